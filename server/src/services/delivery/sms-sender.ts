import type { Contact } from '../contacts.ts';
import { codeText, type CodeMessage, type CodeSender } from './code-message.ts';
import type { Notice } from './contact-change-notice.ts';

/** The phone rule admits Saudi mobile numbers only, stored without their country code. */
const SAUDI_DIALLING_CODE = '+966';

/** A gateway that does not answer within this time counts as failed, so the customer is not left waiting. */
const GATEWAY_TIMEOUT_MS = 10_000;

/** Codes and notices for phones, as a POST of `{ to, text }` to SMS_GATEWAY_URL with SMS_GATEWAY_TOKEN as Bearer token. */
export class SmsSender implements CodeSender {
  constructor(
    private readonly gatewayUrl: string,
    private readonly token: string,
  ) {}

  async send(message: CodeMessage): Promise<void> {
    await this.post(message.to, codeText(message));
  }

  async tell(notice: Notice): Promise<void> {
    await this.post(notice.to, notice.text);
  }

  private async post(to: Contact, text: string): Promise<void> {
    const response = await fetch(this.gatewayUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${this.token}` },
      body: JSON.stringify({ to: SAUDI_DIALLING_CODE + to.value, text }),
      signal: AbortSignal.timeout(GATEWAY_TIMEOUT_MS),
    });
    // Read either way so the connection can be reused; not quoted, since a gateway may echo the code.
    await response.text();
    if (!response.ok) throw new Error(`the SMS gateway answered HTTP ${response.status}`);
  }
}
