import { assignFields, type RecordInit } from './recordInit';
import { integer, text, type JsonRow } from './rowReader';

/** A back-end user: the signed-in user, a project's manager or a notification's author. */
export class TsUser {
  name: string | null = null;
  phone: string | null = null;

  constructor(init: RecordInit<TsUser> = {}) {
    assignFields<TsUser>(this, init);
  }

  static fromJson(row: JsonRow): TsUser {
    integer(row, 'User.id');
    const name = text(row, 'User.name');
    text(row, 'User.mail');
    text(row, 'User.lang');
    integer(row, 'User.roleId');
    const phone = text(row, 'User.phone');
    return new TsUser({ name, phone });
  }
}
