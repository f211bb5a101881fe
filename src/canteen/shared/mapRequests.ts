// The FAQ and holiday editors' replies: the canteen's whole map under one key of `data`, with
// `data.message` after a change. A send answered with another status than 200 shows the toast.
import { callApi, canteenSession, verificationHash, type CallResult, type Field } from '../../api/request';
import { at, errorFlag, messageText, optObject, type ApiReply } from '../../api/reply';
import { InternetChecker } from '../../api/internetChecker';
import { type JsonObject, textOrEmpty } from '../../lib/json';

export interface MapReply {
  error: boolean;
  message: string;
  /** `data.<key>`, undefined when absent or null. */
  map: JsonObject | undefined;
  /** `data.message` as text. */
  dataMessage: string;
}

/** Reads a reply whose map sits under `data.<key>`. */
export function mapReader(key: string): (reply: ApiReply) => MapReply {
  return (reply) => {
    const error = errorFlag(reply);
    if (!error) optObject(reply.data, 'data');
    const message = at(reply.data, 'message');
    return {
      error,
      message: messageText(reply),
      map: error ? undefined : optObject(at(reply.data, key), key),
      dataMessage: textOrEmpty(message),
    };
  };
}

/** token, user_ID and the app constant: these endpoints' closing fields. */
export function closingFields(): Field[] {
  const s = canteenSession();
  return [['token', s.token], ['user_ID', s.userID], verificationHash()];
}

export const canteenField = (): Field => ['canteen_ID', canteenSession().canteenID];

export function loadMap(path: string, fields: Field[], read: (reply: ApiReply) => MapReply): Promise<CallResult<MapReply>> {
  return callApi(path, fields, read, { sessionLoss: true });
}

export async function sendMap(path: string, fields: Field[], read: (reply: ApiReply) => MapReply): Promise<CallResult<MapReply>> {
  const result = await callApi(path, fields, read, { sessionLoss: true });
  if (result.kind === 'status') InternetChecker.returnDialog();
  return result;
}
