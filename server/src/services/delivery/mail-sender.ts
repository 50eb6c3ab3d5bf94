import nodemailer, { type Transporter } from 'nodemailer';
import { codeSubject, codeText, type CodeMessage, type CodeSender } from './code-message.ts';
import type { Notice } from './contact-change-notice.ts';

/** A plain-text mail from MAIL_FROM. */
export interface Mail {
  to: string;
  subject: string;
  text: string;
  /** Where an answer goes, when not to MAIL_FROM. */
  replyTo?: string;
}

/** Mail through the SMTP server of SMTP_URL: codes for e-mail addresses, and any other plain message. */
export class MailSender implements CodeSender {
  private readonly transport: Transporter;

  constructor(
    smtpUrl: string,
    private readonly from: string,
  ) {
    this.transport = nodemailer.createTransport(smtpUrl);
  }

  async send(message: CodeMessage): Promise<void> {
    await this.sendMail({ to: message.to.value, subject: codeSubject(message), text: codeText(message) });
  }

  async tell(notice: Notice): Promise<void> {
    await this.sendMail({ to: notice.to.value, subject: notice.subject, text: notice.text });
  }

  async sendMail(mail: Mail): Promise<void> {
    await this.transport.sendMail({ from: this.from, ...mail });
  }

  close(): void {
    this.transport.close();
  }
}
