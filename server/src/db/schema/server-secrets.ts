/** Secrets made at first start and shared by every server process. */
export interface ServerSecretsTable {
  name: string;
  value: string;
}
