// Adds a sub-user, or renames, regenders or deletes one; closes with the account's new
// sub-user list after a successful operation.
import { Box, Button, IconButton, TextField } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import { useEffect, useRef, useState } from 'react';
import { isSessionLost } from '../../api/reply';
import { useIsTopScreen, useNavigator } from '../../nav/navigator';
import { Loader } from '../../ui/Loader';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { showMessageSnack } from '../../ui/snack';
import { brandColor, onBrandText } from '../../ui/theme';
import { GENDER_PROMPT, GENDERS } from '../shared/genders';
import { GenderSelect } from '../shared/GenderSelect';
import { multiUser, type SubUserMap, type SubUserOperation, type SubUserRecord } from './multiUserApi';
import { SubmitForm } from '../../ui/SubmitForm';

/** What the editor closes with: the new list, or a request to load it (the reply had none). */
export type EditorResult = { kind: 'list'; subUsers: SubUserMap } | { kind: 'reload' };

/** f, m, x and n by their labels; any other code "Unbekannt". */
export function subUserGenderLabel(code: string): string {
  return GENDERS.find((g) => g.code === code)?.label ?? 'Unbekannt';
}

const NO_GENDER = '-1';

export interface EditorState {
  firstname: string;
  surname: string;
  gender: string;
}

/**
 * Adding needs both names and a gender; editing needs a change. Names must not be blank in
 * either mode.
 */
export function isButtonEnabled(record: SubUserRecord | undefined, state: EditorState): boolean {
  if (state.firstname.trim() === '' || state.surname.trim() === '') return false;
  if (!record) return state.gender !== NO_GENDER;
  return state.firstname !== record.firstname || state.surname !== record.surname || state.gender !== record.gender;
}

export function EditAddMultiUserScreen({ record }: { record?: SubUserRecord }) {
  const nav = useNavigator();
  const isTop = useIsTopScreen();
  // whether a reply may still close this editor: it is shown and on top
  const open = useRef(isTop);
  useEffect(() => {
    open.current = isTop;
    return () => {
      open.current = false;
    };
  }, [isTop]);
  const [genderText, setGenderText] = useState(record ? subUserGenderLabel(record.gender) : GENDER_PROMPT);
  const [gender, setGender] = useState(record ? record.gender : NO_GENDER);
  const [firstname, setFirstname] = useState(record?.firstname ?? '');
  const [surname, setSurname] = useState(record?.surname ?? '');
  const [loading, setLoading] = useState(false);

  const run = async (op: SubUserOperation) => {
    if (loading) return;
    setLoading(true);
    const result = await multiUser(op);
    setLoading(false);
    if (result.kind !== 'ok') return;
    const { refused, message, subUsers } = result.value;
    const lost = isSessionLost(result.reply);
    // left by the back arrow meanwhile: nothing to close
    if (!refused && !lost && open.current) {
      const outcome: EditorResult = subUsers ? { kind: 'list', subUsers } : { kind: 'reload' };
      nav.pop(outcome);
    }
    if (!lost) showMessageSnack(message);
  };

  const enabled = !loading && isButtonEnabled(record, { firstname, surname, gender });
  const submit = () => {
    if (!enabled) return;
    void run(
      record
        ? { kind: 'change', subUserId: record.id, surname, firstname, gender }
        : { kind: 'add', surname, firstname, gender },
    );
  };

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar
        title={
          <Box component="span" sx={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: 'clamp(14px, 5vw, 20px)' }}>
            {record ? 'Unterbenutzer bearbeiten' : 'Unterbenutzer erstellen'}
          </Box>
        }
        onBack={() => nav.pop()}
        actions={
          record ? (
            <IconButton
              color="inherit"
              edge="end"
              aria-label="Unterbenutzer löschen"
              disabled={loading}
              onClick={() => void run({ kind: 'delete', subUserId: record.id })}
            >
              <DeleteIcon />
            </IconButton>
          ) : undefined
        }
      />
      {loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Loader />
        </Box>
      ) : (
        // a form, so Enter in a name field saves like the button
        <SubmitForm onSubmit={submit} sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 3, maxWidth: 600, mx: 'auto', width: '100%' }}>
          <GenderSelect
            text={genderText}
            renderText={(t) => <Box component="span" sx={{ color: 'grey.600', fontWeight: 'bold' }}>{t}</Box>}
            onChoose={(label, code) => {
              setGenderText(label);
              setGender(code);
            }}
          />
          <TextField label="Vorname" placeholder="Max" value={firstname} onChange={(e) => setFirstname(e.target.value)} fullWidth />
          <TextField label="Nachname" placeholder="Mustermann" value={surname} onChange={(e) => setSurname(e.target.value)} fullWidth />
          <Button
            variant="contained"
            disableElevation
            type="submit"
            disabled={!enabled}
            sx={{ bgcolor: brandColor, color: onBrandText, '&:hover': { bgcolor: brandColor }, textTransform: 'none', py: 1.5 }}
          >
            {record ? 'Speichern' : 'Hinzufügen'}
          </Button>
        </SubmitForm>
      )}
    </Box>
  );
}
