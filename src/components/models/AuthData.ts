/** The signed-in session; a record without access token means signed out. */
export class AuthData {
  id: number | null = null;
  roleId: number | null = null;
  status: number | null = null;
  clientId: number | null = null;
  name: string | null = null;
  mail: string | null = null;
  lang: string | null = null;
  apiToken: string | null = null;
  databaseName: string | null = null;
  accessToken: string | null = null;
  phone: string | null = null;

  constructor(init: Partial<AuthData> = {}) {
    Object.assign(this, init);
  }
}
