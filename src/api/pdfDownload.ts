// Saves a downloaded PDF and opens it with the system viewer.
import { InternetChecker } from './internetChecker';
import { decodeJson } from '../lib/json';
import { at } from './reply';
import { safeFileName, isPdf } from '../format/fileName';
import { fileSink } from '../platform/fileSink';
import { showMessageSnack, showSnack } from '../ui/snack';

/** `bytes` is the body of a 200 reply; `name` the file name without ".pdf". */
export async function downloadAndOpenPDFFile(bytes: Uint8Array, name: string): Promise<void> {
  const sink = fileSink();
  if (!(await sink.requestMediaPermission())) {
    showSnack('Keinen Zugriff');
    return;
  }
  if (!isPdf(bytes)) {
    // The backend answered with a message instead of a document.
    let message: unknown;
    try {
      message = at(decodeJson(new TextDecoder().decode(bytes)), 'message');
    } catch {
      message = undefined;
    }
    if (typeof message === 'string' && message !== '') showMessageSnack(message);
    else InternetChecker.returnDialog();
    return;
  }
  try {
    await sink.writeAndOpen(`${safeFileName(name)}.pdf`, bytes, 'application/pdf');
  } catch {
    // a failed write is not reported to the user
  }
}
