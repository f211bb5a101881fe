// Menus from a CSV file: the file opens as a table, each column is assigned a meaning, rows
// are marked, edited or deleted, and all rows go up as one upload text.
import {
  Box,
  Button,
  IconButton,
  MenuItem,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
} from '@mui/material';
import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import DeleteIcon from '@mui/icons-material/Delete';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlined';
import { useMemo, useRef, useState, type UIEvent } from 'react';
import { InternetChecker } from '../../../api/internetChecker';
import { asNumber, at, errorFlag, messageText, SESSION_LOST_MARKER } from '../../../api/reply';
import { callApi, canteenSessionFields, verificationHash } from '../../../api/request';
import * as screens from '../../../app/screens';
import { webBase } from '../../../config/settings';
import { decodeCsvBytes, readCsv } from '../../../format/csvRead';
import { useNavigator } from '../../../nav/navigator';
import { pickOne } from '../../../platform/filePicker';
import { openUrl } from '../../../platform/urlLauncher';
import { Loader } from '../../../ui/Loader';
import { CsvCellField, CsvColumnSelect } from '../../../ui/CsvTableParts';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { useAliveRef } from '../../../ui/useAliveRef';
import { showMessageSnack } from '../../../ui/snack';
import { useLongPress } from '../../../ui/useLongPress';
import { choiceList, columnCount, columnOptions, getPreparedMenues, getTypColor, isSaveButtonEnabled, optionByLabel, uploadSnack } from './csvUpload';
import { type PlannerCategory } from './plannerData';
import { confirmDialog } from '../../../ui/confirmDialog';

export const LOAD_ERROR = 'Fehler beim Laden der CSV Datei';
/**
 * Step by which the table grows: a file with 45 rows shows 20, then 40, then all 45.
 */
export const PAGE = 20;
/**
 * Contains an umlaut, so it has to pass through encodeURI before it becomes part of a URL.
 */
const TEMPLATE_PATH = 'user/c/data/quorvela_menü_vorlage.csv';

/**
 * Shadows the browser's global confirm in this module, so the calls below await an answer instead
 * of blocking the page.
 */
const confirm = confirmDialog;

export function CSVImportScreen({ categories }: { categories: PlannerCategory[] }) {
  const nav = useNavigator();
  const options = useMemo(() => columnOptions(categories), [categories]);
  const [loading, setLoading] = useState(false);
  const [rows, setRows] = useState<string[][]>([]);
  const [shownRowCount, setShownRowCount] = useState(PAGE);
  // Runs parallel to the shown rows by index, not to all rows. Whatever changes the rows or the
  // shown count must rebuild it to the smaller of the two.
  const [marks, setMarks] = useState<boolean[]>([]);
  // Index of the one row whose cells are input fields, or undefined when no row is being edited.
  const [edited, setEdited] = useState<number | undefined>(undefined);
  const [title, setTitle] = useState('');
  // Position is the CSV column, value is the number of the option chosen for it. Its length also
  // decides how many cells the header and each row draw.
  const [assignment, setAssignment] = useState<number[]>([]);
  const alive = useAliveRef();

  const shownCount = Math.min(rows.length, shownRowCount);
  const shown = rows.slice(0, shownCount);

  // only a vertical move counts: scrolling sideways at the bottom neither pages nor clears marks
  const lastTop = useRef(0);

  // Picks and parses in two separate steps. The loader appears only once a file has been chosen,
  // and both failures end in the same message.
  const loadCSV = async () => {
    let file: Awaited<ReturnType<typeof pickOne>>;
    try {
      file = await pickOne('.csv');
    } catch {
      // the file could not be read (moved, no permission)
      showMessageSnack(LOAD_ERROR);
      return;
    }
    // Closing the picker without a choice is no error: whatever was on screen stays as it is.
    if (!file) return;
    setLoading(true);
    setTitle(file.name);
    try {
      const read = readCsv(decodeCsvBytes(file.bytes));
      const columns = columnCount(read);
      // Thrown only to reach the catch below. The check stands before the setters, so a file
      // without rows or columns does not replace rows that are already loaded.
      if (read.length === 0 || columns === 0) throw new Error('no rows');
      setRows(read);
      setMarks(new Array<boolean>(Math.min(read.length, shownRowCount)).fill(false));
      setAssignment(new Array<number>(columns).fill(0));
      setEdited(undefined);
      // The new table starts at the top, so a position remembered from an earlier one must not be
      // compared with it.
      lastTop.current = 0;
    } catch {
      showMessageSnack(LOAD_ERROR);
    }
    setLoading(false);
  };

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.scrollTop === lastTop.current) return;
    lastTop.current = el.scrollTop;
    // Allows 2 px of slack, because scroll positions can be fractional and may stop just short of
    // the end. With a height of 1000 and a view of 400, a position of 598 counts as the bottom and
    // 597 does not.
    if (el.scrollTop === 0 || el.scrollTop + el.clientHeight < el.scrollHeight - 2) return;
    // Once all rows are shown the count stays, but the marks are still cleared below. With 45 rows
    // it goes 20, 40, 60 and then rests at 60, while shownCount caps the table at 45.
    const next = shownCount < rows.length ? shownRowCount + PAGE : shownRowCount;
    setShownRowCount(next);
    setMarks(new Array<boolean>(Math.min(rows.length, next)).fill(false));
  };

  const deleteRows = () => {
    // Rows beyond the marks have not been shown yet and are therefore kept.
    const keep = rows.filter((_, i) => !(i < marks.length && marks[i]));
    setRows(keep);
    // Deleting shifts the indexes of the rows that follow, so old marks and the edited index would
    // point at the wrong rows.
    setMarks(new Array<boolean>(Math.min(keep.length, shownRowCount)).fill(false));
    setEdited(undefined);
  };

  // Only reachable while a row is marked, so the count is at least 1. It picks singular or plural:
  // 1 gives "Zeile", 3 gives "Zeilen".
  const askDelete = async () => {
    const count = marks.filter(Boolean).length;
    const one = count === 1;
    if (await confirm(one ? 'Zeile wirklich löschen?' : 'Zeilen wirklich löschen?', `Möchsten Sie wirklich ${count}${one ? ' Zeile löschen?' : ' Zeilen löschen?'}`, 'Löschen')) deleteRows();
  };

  const closeDocument = () => {
    setRows([]);
    setMarks([]);
    setTitle('');
    setAssignment([]);
    setEdited(undefined);
  };

  // Works in two stages: with a table open it asks and then closes only the document, and without
  // one it leaves the screen.
  const back = async () => {
    if (shown.length === 0) {
      nav.pop();
      return;
    }
    if (await confirm('Menü erstellen verlassen?', 'Möchten Sie das geöffnete Dokument wirklich schließen?', 'Verlassen')) closeDocument();
  };

  // Sends every row of the file, including rows not scrolled into view yet; marks play no part.
  // The upload text is built from the rows, the column assignment and the options.
  const addMenus = async () => {
    setLoading(true);
    const result = await callApi(
      'c/csv_import_menues.php',
      [...canteenSessionFields(), verificationHash(), ['csv', getPreparedMenues(rows, assignment, options)]],
      (reply) => {
        // Counts exist only for a reply without error that carries data. Their absence is what
        // sends the code below into the message branch.
        const error = errorFlag(reply);
        const hasData = reply.data !== undefined && reply.data !== null;
        return {
          error,
          message: messageText(reply),
          counts: !error && hasData ? { rows: asNumber(at(reply.data, 'rows'), 'rows'), entries: asNumber(at(reply.data, 'entries'), 'entries') } : undefined,
        };
      },
      { sessionLoss: true },
    );
    // The user may have left while the request ran, so state is set and navigation happens only if
    // the screen is still mounted. The snack is shown either way.
    if (alive.current) setLoading(false);
    if (result.kind === 'status') InternetChecker.returnDialog();
    if (result.kind !== 'ok') return;
    const { counts, message } = result.value;
    if (counts) {
      showMessageSnack(uploadSnack(counts.rows, counts.entries));
      if (alive.current) nav.replaceAll(<screens.CreateMenuScreen date="" />);
    } else if (message !== SESSION_LOST_MARKER) {
      // The session marker is an internal signal and must not appear as text to the user.
      showMessageSnack(message);
    }
  };

  // An index outside the marks matches nothing and changes nothing.
  const toggle = (i: number) => setMarks((m) => m.map((v, j) => (j === i ? !v : v)));
  // A long press on the row being edited ends the edit; on another row it moves the edit there.
  const longPress = (i: number) => setEdited((e) => (e === i ? undefined : i));
  // Copies the row before writing, so React sees a new array. A short row grows as needed: writing
  // column 3 of a row with two cells gives length 4, and the gap at index 2 is drawn as an empty
  // cell.
  const setCell = (row: number, column: number, value: string) =>
    setRows((all) => all.map((r, i) => (i === row ? Object.assign([...r], { [column]: value }) : r)));

  const pressHandlers = useLongPress(toggle, longPress);

  const anyMarked = marks.some(Boolean);
  // The upload button needs a shown row and a sufficient column assignment, and it is disabled
  // during a request so that a second press does not send the file twice.
  const actions = (
    <>
      {anyMarked && (
        <IconButton color="inherit" aria-label="Zeilen löschen" onClick={() => void askDelete()}>
          <DeleteIcon />
        </IconButton>
      )}
      <IconButton color="inherit" aria-label="CSV Vorlage" onClick={() => openUrl(webBase() + encodeURI(TEMPLATE_PATH), { external: true })}>
        <HelpOutlineIcon />
      </IconButton>
      {shown.length > 0 && (
        <IconButton color="inherit" aria-label="Hochladen" disabled={loading || !isSaveButtonEnabled(assignment)} onClick={() => void addMenus()}>
          <CloudUploadIcon />
        </IconButton>
      )}
    </>
  );

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={title === '' ? 'Menü erstellen' : title} onBack={() => void back()} actions={actions} />
      {loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Loader />
        </Box>
      ) : shown.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Button variant="contained" sx={{ color: '#1F1F1F' }} onClick={() => void loadCSV()}>
            CSV Datei laden
          </Button>
        </Box>
      ) : (
        <Box
          data-testid="csv-table"
          onScroll={onScroll}
          sx={{ flex: 1, minHeight: 0, overflow: 'scroll', scrollbarGutter: 'stable', '&::-webkit-scrollbar': { width: 10, height: 10 }, '&::-webkit-scrollbar-thumb': { bgcolor: '#9e9e9e' }, '&::-webkit-scrollbar-track': { bgcolor: '#eeeeee' } }}
        >
          <Table size="small" stickyHeader sx={{ width: 'max-content' }}>
            <TableHead>
              <TableRow>
                {assignment.map((option, column) => {
                  // Undefined when no option carries this number; the select then gets no label.
                  const own = options.find((o) => o.number === option);
                  return (
                    <TableCell key={column} sx={{ minWidth: 160 }}>
                      <CsvColumnSelect
                        column={column}
                        label={own?.label}
                        onChange={(label) => {
                          // The select works with labels while the assignment stores numbers, so
                          // the chosen label is translated back here.
                          const number = optionByLabel(label, options);
                          setAssignment((a) => a.map((v, i) => (i === column ? number : v)));
                        }}
                      >
                        {choiceList(column, assignment, options).map((o) => (
                          <MenuItem key={o.number} value={o.label} sx={{ color: '#000', fontWeight: o.category ? 700 : 400 }}>
                            {o.label}
                          </MenuItem>
                        ))}
                      </CsvColumnSelect>
                    </TableCell>
                  );
                })}
              </TableRow>
            </TableHead>
            <TableBody>
              {shown.map((row, i) => (
                <TableRow key={i} hover selected={marks[i] ?? false} tabIndex={0} aria-selected={marks[i] ?? false} data-testid="csv-row" sx={{ cursor: 'pointer' }} {...pressHandlers(i)}>
                  {assignment.map((option, column) => {
                    // Rows may be shorter than the widest one; a missing cell is treated as empty
                    // text.
                    const cell = row[column] ?? '';
                    // Only cells in a column assigned option 2 are checked against the categories,
                    // so changing the assignment recolours the table without touching the rows.
                    const red = option === 2 && getTypColor(cell, categories) === 'red';
                    return (
                      <TableCell key={column} sx={{ color: red ? '#c62828' : '#000', fontWeight: red ? 700 : 400, whiteSpace: 'pre-line' }}>
                        {edited === i ? (
                          <CsvCellField row={i} column={column} value={cell} onChange={(v) => setCell(i, column, v)} sx={{ '& fieldset': { borderColor: red ? '#c62828' : '#000' } }} />
                        ) : (
                          cell
                        )}
                      </TableCell>
                    );
                  })}
                </TableRow>
              ))}
            </TableBody>
          </Table>
        </Box>
      )}
    </Box>
  );
}
