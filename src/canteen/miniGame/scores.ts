// The bests beside the run: asked for when the game opens and at every new run, reported at
// the end of every run, and kept on the device so they show before the first reply.
import { callApi, canteenSessionFields, type Field } from '../../api/request';
import { asObject, isSessionLost, ReplyShapeError, type ApiReply } from '../../api/reply';
import { sessionLossHandler } from '../../api/sessionLoss';
import { devLog } from '../../lib/devLog';
import { textForm } from '../../lib/json';
import { Keys } from '../../session/keys';
import { getBool, getInt, getString, setPref } from '../../session/prefs';
import { showSnack } from '../../ui/snack';

export const GAME_ID = '1';
export const OFFLINE_SNACK = 'Keine Internetverbindung - Spielstand offline';
export const ERROR_SNACK = 'Ein Fehler ist aufgetreten';

export interface Bests {
  own: number;
  canteen: string;
  overall: string;
}

/** What the device kept from the last visit (getDefaultValues). */
export function storedValues(): { intro: boolean; bests: Bests } {
  return {
    intro: getBool(Keys.showIntroMiniGame) ?? true,
    bests: { own: getInt(Keys.highScore) ?? 0, canteen: '', overall: getString(Keys.highScoreFormBestUser) ?? '' },
  };
}

/** The first tap of all hides the intro for good. */
export function storeIntroSeen(): void {
  setPref(Keys.showIntroMiniGame, false);
}

export interface ScoreValues {
  own: number;
  canteen: string;
  overall: string;
  ownUser: string;
  overallUser: string;
}

export interface ScoreReply {
  /** Absent only in a lost session's reply. */
  values?: ScoreValues;
  refused: boolean;
  sessionLost: boolean;
}

/**
 * A reply without data, or whose own best is no whole number, counts as a failed request; a lost
 * session's reply is read without data, so the sign-in still follows.
 */
export function readScoreReply(reply: ApiReply): ScoreReply {
  const sessionLost = isSessionLost(reply);
  const refused = reply.error === true;
  if (sessionLost && (reply.data === null || reply.data === undefined)) return { refused, sessionLost };
  const data = asObject(reply.data, 'data');
  const own = data.get('highscore_own');
  if (typeof own !== 'number' || !Number.isInteger(own)) throw new ReplyShapeError('highscore_own is not a whole number');
  return {
    values: {
      own,
      canteen: textForm(data.get('highscore_canteen')),
      overall: textForm(data.get('highscore_all')),
      ownUser: textForm(data.get('highscore_own_user')),
      overallUser: textForm(data.get('highscore_all_user')),
    },
    refused,
    sessionLost,
  };
}

export interface ScoreHooks {
  /** The reply's bests, to show. */
  apply(values: ScoreValues): void;
  /** False once the game screen is gone: nothing more is shown. */
  alive(): boolean;
}

/**
 * One request to c/gametime.php: without `score` it asks for the bests (getScore), with it it
 * reports an ended run (sendScore). The reply's values are stored and shown.
 */
export async function requestScore(hooks: ScoreHooks, score?: number): Promise<void> {
  const fields: Field[] = [...canteenSessionFields(), ['game_ID', GAME_ID]];
  if (score !== undefined) fields.push(['score', String(Math.round(score))]);
  const onSessionLost = sessionLossHandler();
  const result = await callApi('c/gametime.php', fields, readScoreReply, { toast: false });
  if (result.kind === 'status') return;
  if (result.kind === 'failed') {
    if (hooks.alive()) showSnack(OFFLINE_SNACK);
    return;
  }
  const { values, refused, sessionLost } = result.value;
  if (values) {
    setPref(Keys.highScore, values.own);
    setPref(Keys.bestUser, values.overallUser);
    setPref(Keys.highScoreUser, values.ownUser);
    setPref(Keys.highScoreFormBestUser, values.overall);
    if (score === undefined) devLog(() => textForm(result.reply.data));
    if (hooks.alive()) hooks.apply(values);
  }
  if (refused && hooks.alive()) showSnack(ERROR_SNACK);
  if (sessionLost) onSessionLost();
}
