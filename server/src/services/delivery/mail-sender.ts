import nodemailer, { type Transporter } from 'nodemailer';
import { codeSubject, codeText, type CodeMessage, type CodeSender } from './code-message.ts';

/** Codes for e-mail addresses, through the SMTP server of SMTP_URL. */
export class MailSender implements CodeSender {
  private readonly transport: Transporter;

  constructor(
    smtpUrl: string,
    private readonly from: string,
  ) {
    this.transport = nodemailer.createTransport(smtpUrl);
  }

  async send(message: CodeMessage): Promise<void> {
    await this.transport.sendMail({
      from: this.from,
      to: message.to.value,
      subject: codeSubject(message),
      text: codeText(message),
    });
  }

  close(): void {
    this.transport.close();
  }
}
