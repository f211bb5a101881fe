// Creates, changes or deletes one FAQ entry; closes with the canteen's new FAQ map.
import { TextField } from '@mui/material';
import { useState } from 'react';
import type { JsonObject } from '../../../lib/json';
import { MapEntryEditor, storedText as stored, useMapEntrySend } from '../../shared/MapEntryEditor';
import { faqFields, sendFaq } from './faqApi';

/** Add: both texts; edit: a change, and neither text empty. */
export function isSaveButtonEnabled(record: JsonObject, question: string, answer: string): boolean {
  // Compares with the exact empty string: a single blank passes here, and refusing it is left to
  // the reply.
  if (question === '' || answer === '') return false;
  // An empty record means add, so there is nothing to compare the texts with.
  if (record.size === 0) return true;
  // With Q and A stored, typing A2 enables the button and typing A again disables it.
  return question !== stored(record, 'question') || answer !== stored(record, 'answer');
}

/**
 * The record stays untouched while typing: it is the yardstick for changes and supplies the
 * question named in the delete dialog.
 */
export function EditAddFaq({ record }: { record: JsonObject }) {
  const editing = record.size > 0;
  // The initialiser reads the record on the first render; later renders keep what was typed.
  const [question, setQuestion] = useState(() => stored(record, 'question'));
  const [answer, setAnswer] = useState(() => stored(record, 'answer'));
  const { busy, run } = useMapEntrySend();
  // Sent with edit and delete; the add fields leave it out.
  const id = stored(record, 'faq_ID');

  return (
    <MapEntryEditor
      noun="FAQ"
      editing={editing}
      busy={busy}
      canSave={isSaveButtonEnabled(record, question, answer)}
      onSave={() => void run(() => sendFaq(faqFields(editing ? 'edit' : 'add', id, question, answer)), false)}
      onDelete={() => void run(() => sendFaq(faqFields('delete', id)), true)}
      deleteQuestion={
        <>
          Sind Sie sicher, dass Sie diese FAQ <b>{stored(record, 'question')}</b> löschen möchten?
        </>
      }
    >
      <TextField label="Frage" value={question} disabled={busy} onChange={(e) => setQuestion(e.target.value)} fullWidth />
      <TextField label="Antwort" value={answer} disabled={busy} onChange={(e) => setAnswer(e.target.value)} fullWidth multiline minRows={2} />
    </MapEntryEditor>
  );
}
