// Menus of one day pasted from a spreadsheet: the text goes to the backend unchanged, and the
// canteen's legend says which field id stands for which category.
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, IconButton, Table, TableBody, TableCell, TableHead, TableRow, TextField, Typography } from '@mui/material';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { useState, type FormEvent } from 'react';
import { canteenSessionFields, verificationHash } from '../../../api/request';
import { useNavigator } from '../../../nav/navigator';
import * as screens from '../../../app/screens';
import { formatDate, parseLocalDate } from '../../../format/dates';
import { openDialog } from '../../../ui/dialogHost';
import { Loader } from '../../../ui/Loader';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { useAliveRef } from '../../../ui/useAliveRef';
import { SubmitButton } from './MenuFormParts';
import { sendMenuWrite, type LegendEntry } from './plannerData';

/** One line per legend entry: "1 | Suppe " and a line break. */
export function getHintText(legend: readonly LegendEntry[]): string {
  // Each entry brings its own line break, so the pieces are joined with nothing between them:
  // field 1 "Suppe" and field 2 "Salat" give "1 | Suppe \n2 | Salat \n". An empty legend gives an
  // empty hint.
  return legend.map((l) => `${l.fieldID} | ${l.typName} \n`).join('');
}

/**
 * Shows the legend as a table with one row per entry. Escape, a click on the backdrop and the
 * button all end in the same `close` callback that `openDialog` hands in.
 */
export function showExcelImportExplanation(legend: readonly LegendEntry[]): Promise<void> {
  return openDialog((close) => (
    <Dialog open onClose={close} scroll="paper">
      <DialogTitle>Excel Import Beschreibung</DialogTitle>
      <DialogContent dividers>
        <Table size="small">
          <TableHead>
            <TableRow>
              <TableCell sx={{ fontWeight: 700 }}>Feld</TableCell>
              <TableCell sx={{ fontWeight: 700 }}>Beschriebung</TableCell>
            </TableRow>
          </TableHead>
          <TableBody>
            {legend.map((l) => (
              <TableRow key={l.key}>
                <TableCell>{l.fieldID}</TableCell>
                <TableCell>{l.typName}</TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      </DialogContent>
      <DialogActions>
        <Button onClick={close} sx={{ color: '#A36000' }}>
          Schließen
        </Button>
      </DialogActions>
    </Dialog>
  ));
}

/**
 * `legend` is for display alone, as the placeholder and in the dialog, and is not sent. `date`
 * goes to the backend as it was given; the formatted day is used for the heading and nowhere else.
 */
export function ExcelImportScreen({ date, legend }: { date: string; legend: LegendEntry[] }) {
  const nav = useNavigator();
  const [text, setText] = useState('');
  const [loading, setLoading] = useState(false);
  const alive = useAliveRef();

  // Writes the pasted text for a single day: both ends of the range carry the same date, and
  // `multiple_date` wraps it in brackets, so 2024-05-06 is sent as [2024-05-06].
  const editAddMenu = async (pasted: string) => {
    setLoading(true);
    const message = await sendMenuWrite([
      ...canteenSessionFields(),
      verificationHash(),
      ['day_from', date],
      ['day_to', date],
      ['multiple_date', `[${date}]`],
      ['excel_string', pasted],
    ]);
    // The user may have left while the request ran, so `alive` is read after the await and not
    // before it.
    if (alive.current) setLoading(false);
    // An undefined message keeps this screen open, and the form returns with the pasted text. With
    // a message the whole stack gives way to the planner for the same date, which receives that
    // message.
    if (message !== undefined && alive.current) nav.replaceAll(<screens.CreateMenuScreen date={date} message={message} />);
  };

  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    // Repeats the button's rule for empty text and refuses a second send while one is running.
    if (text !== '' && !loading) void editAddMenu(text);
  };
  // A date that cannot be parsed leaves `day` empty, and the heading then shows the raw text.
  const day = parseLocalDate(date);

  // The loader takes the form's place instead of covering it. The text survives because it lives
  // in this component's state and not in the text area.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar
        title="Menü erstellen"
        actions={
          <IconButton color="inherit" aria-label="Excel Import Beschreibung" onClick={() => void showExcelImportExplanation(legend)}>
            <InfoOutlinedIcon />
          </IconButton>
        }
      />
      {loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Loader />
        </Box>
      ) : (
        <Box component="form" onSubmit={submit} sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, overflowY: 'auto' }}>
          {date !== '' && <Typography sx={{ fontWeight: 700 }}>{day ? formatDate(day, 'dd.MM.yyyy') : date}</Typography>}
          <TextField
            multiline
            minRows={5}
            fullWidth
            placeholder={getHintText(legend)}
            value={text}
            onChange={(e) => setText(e.target.value)}
            // the hint holds the legend the numbers refer to: it must read as well as text
            sx={{ '& textarea::placeholder': { color: '#3D3D3D', opacity: 1 } }}
            slotProps={{ htmlInput: { 'aria-label': 'Menüs aus Excel' } }}
          />
          <SubmitButton disabled={text === ''}>Speichern</SubmitButton>
        </Box>
      )}
    </Box>
  );
}
