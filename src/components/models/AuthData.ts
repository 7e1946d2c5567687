import type { BinaryReader } from '../../platform/box/BinaryReader';
import type { BinaryWriter } from '../../platform/box/BinaryWriter';
// Straight from their modules: the box itself stays out of the first screen's code.
import { RecordFields } from '../../platform/box/RecordFields';
import { TypeAdapter } from '../../platform/box/TypeAdapter';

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

  /** The record of a decoded sign-in answer: the "user" object and the top-level "accessToken". */
  static fromAuthData(json: unknown): AuthData {
    const answer = asObject(json, 'the sign-in answer');
    const user = asObject(answer.user, '"user"');
    return new AuthData({
      id: jsonInt(user, 'id'),
      roleId: jsonInt(user, 'role_id'),
      status: jsonInt(user, 'status'),
      clientId: jsonInt(user, 'clientId'),
      name: jsonText(user, 'name'),
      mail: jsonText(user, 'mail'),
      lang: jsonText(user, 'lang'),
      apiToken: jsonText(user, 'api_token'),
      databaseName: jsonText(user, 'databaseName'),
      accessToken: jsonText(answer, 'accessToken'),
    });
  }
}

/**
 * Box record of type id 1. The two tokens are written as null: they live in the secure store,
 * and the session layer fills them back after reading.
 */
export class AuthDataAdapter extends TypeAdapter<AuthData> {
  readonly typeId = 1;
  readonly valueType = AuthData;

  read(reader: BinaryReader): AuthData {
    const fields = RecordFields.read(reader);
    return new AuthData({
      id: fields.int(0),
      roleId: fields.int(1),
      status: fields.int(2),
      clientId: fields.int(3),
      name: fields.text(4),
      mail: fields.text(5),
      lang: fields.text(6),
      apiToken: fields.text(7),
      databaseName: fields.text(8),
      accessToken: fields.text(9),
      phone: fields.text(10),
    });
  }

  write(writer: BinaryWriter, value: AuthData): void {
    RecordFields.write(writer, [
      value.id,
      value.roleId,
      value.status,
      value.clientId,
      value.name,
      value.mail,
      value.lang,
      null,
      value.databaseName,
      null,
      value.phone,
    ]);
  }
}

type JsonObject = Record<string, unknown>;

function asObject(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${what} is not a JSON object.`);
  }
  return value as JsonObject;
}

function jsonInt(json: JsonObject, key: string): number | null {
  const value = json[key] ?? null;
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`"${key}" is not an integer.`);
  return value;
}

function jsonText(json: JsonObject, key: string): string | null {
  const value = json[key] ?? null;
  if (value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text.`);
  return value;
}
