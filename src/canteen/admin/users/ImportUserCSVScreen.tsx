// Users and their sub-users from a CSV file: the file opens as a table, each column is given
// the field it holds, rows are selected, edited or deleted, and all rows go up in one request.
import {
  Box,
  Button,
  IconButton,
  LinearProgress,
  MenuItem,
  Table,
  TableBody,
  TableCell,
  TableContainer,
  TableHead,
  TableRow,
  Tooltip,
} from '@mui/material';
import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import DeleteIcon from '@mui/icons-material/Delete';
import { useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import { useRef, useState, type UIEvent } from 'react';
import { at, errorFlag, isSessionLost, type ApiReply } from '../../../api/reply';
import { callApi, canteenSessionFields, verificationHash, type Field } from '../../../api/request';
import * as screens from '../../../app/screens';
import { readCsv } from '../../../format/csvRead';
import { isJsonObject, textForm, textOrEmpty } from '../../../lib/json';
import { useBackHandler, useNavigator } from '../../../nav/navigator';
import { pickOne } from '../../../platform/filePicker';
import { FitText } from '../../../ui/FitText';
import { CsvCellField, CsvColumnSelect } from '../../../ui/CsvTableParts';
import { CenteredLoader } from '../../../ui/Loader';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { showMessageSnack } from '../../../ui/snack';
import { brandColor } from '../../../ui/theme';
import { useLongPress } from '../../../ui/useLongPress';
import {
  columnCount,
  decodeUserCsv,
  deleteDialogTexts,
  dropdownItems,
  fieldOf,
  getFormattedUsers,
  isSaveButtonEnabled,
  PASSWORD_FIELDS,
  successText,
} from './userImport';
import { confirmDialog } from '../../../ui/confirmDialog';

export const CSV_IMPORT_USER = 'c/csv_import_user.php';
export const NOT_UTF8 = 'Die Datei konnte nicht gelesen werden. Bitte speichern Sie sie als CSV-Datei mit der Kodierung UTF-8.';
export const NO_ROWS = 'Die Datei enthält keine Zeilen.';
export const UNREADABLE = 'Die Datei konnte nicht gelesen werden.';
const PAGE = 20;
const MASK = '••••••••';
const ROW_HEIGHT = 37;

export function uploadFields(csv: string): Field[] {
  return [...canteenSessionFields(), verificationHash(), ['csv', csv]];
}

interface UploadReply {
  lost: boolean;
  message: string;
  counts?: { rows: number; rowsText: string; entries: number; entriesText: string };
}

function readUpload(reply: ApiReply): UploadReply {
  const error = errorFlag(reply);
  const message = textOrEmpty(reply.message);
  if (error || !isJsonObject(reply.data)) return { lost: isSessionLost(reply), message };
  const rows = at(reply.data, 'rows');
  const entries = at(reply.data, 'entries');
  return {
    lost: false,
    message,
    counts: { rows: Number(rows), rowsText: textForm(rows ?? null), entries: Number(entries), entriesText: textForm(entries ?? null) },
  };
}

const confirm = confirmDialog;

// a box that has no layout yet (a test's page) counts as the window's size
function observeRect(instance: Virtualizer<HTMLDivElement, Element>, cb: (rect: Rect) => void) {
  const el = instance.scrollElement;
  if (!el) return;
  const report = () => cb({ width: el.clientWidth || window.innerWidth, height: el.clientHeight || window.innerHeight });
  report();
  if (typeof ResizeObserver === 'undefined') return;
  const observer = new ResizeObserver(report);
  observer.observe(el);
  return () => observer.disconnect();
}

export function ImportUserCSVScreen() {
  const nav = useNavigator();
  const [loading, setLoading] = useState(false);
  const [fileName, setFileName] = useState('');
  const [rows, setRows] = useState<string[][]>([]);
  const [visibleCount, setVisibleCount] = useState(PAGE);
  const [selection, setSelection] = useState<boolean[]>([]);
  const [edited, setEdited] = useState<number | undefined>(undefined);
  const [assignments, setAssignments] = useState<number[]>([]);
  const [paging, setPaging] = useState(false);
  const table = useRef<HTMLDivElement>(null);
  const lastScroll = useRef({ top: 0, left: 0 });

  const shownCount = Math.min(visibleCount, rows.length);
  // the table redraws with every scroll anyway, so nothing is lost unmemoised
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: shownCount,
    getScrollElement: () => table.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 10,
    observeElementRect: observeRect,
    measureElement: (el) => el.getBoundingClientRect().height || ROW_HEIGHT,
  });

  const loadCSV = async () => {
    let file: Awaited<ReturnType<typeof pickOne>>;
    try {
      file = await pickOne('.csv');
    } catch (error) {
      console.warn('Error reading CSV: ', error instanceof Error ? error.message : 'not readable');
      showMessageSnack(UNREADABLE);
      return;
    }
    if (!file) return;
    setLoading(true);
    try {
      const text = decodeUserCsv(file.bytes);
      if (text === undefined) {
        console.warn('Error reading CSV: not valid UTF-8');
        showMessageSnack(NOT_UTF8);
        return;
      }
      setFileName(file.name);
      const read = readCsv(text, { keepEmptyLines: true });
      if (read.length === 0) {
        console.warn('Error reading CSV: no rows');
        showMessageSnack(NO_ROWS);
        return;
      }
      setRows(read);
      setSelection(new Array<boolean>(Math.min(visibleCount, read.length)).fill(false));
      setAssignments(new Array<number>(columnCount(read)).fill(0));
      setEdited(undefined);
    } finally {
      setLoading(false);
    }
  };

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // paging follows the vertical position: a sideways scroll at the end keeps the selection
    const last = lastScroll.current;
    lastScroll.current = { top: el.scrollTop, left: el.scrollLeft };
    if (el.scrollLeft !== last.left && el.scrollTop === last.top) return;
    if (el.scrollTop === 0 || el.scrollTop + el.clientHeight < el.scrollHeight - 1) return;
    setPaging(true);
    const next = visibleCount < rows.length ? visibleCount + PAGE : visibleCount;
    setVisibleCount(next);
    setSelection(new Array<boolean>(Math.min(next, rows.length)).fill(false));
    requestAnimationFrame(() => setPaging(false));
  };

  const deleteRows = () => {
    const keep = rows.filter((_, i) => !(i < selection.length && selection[i]));
    setRows(keep);
    setSelection(new Array<boolean>(Math.min(visibleCount, keep.length)).fill(false));
    setEdited(undefined);
  };

  const askDelete = async () => {
    const { title, text } = deleteDialogTexts(selection.filter(Boolean).length);
    if (await confirm(title, text, 'Löschen')) deleteRows();
  };

  const leave = async () => {
    if (shownCount === 0) {
      nav.pop();
      return;
    }
    if (await confirm('Benutzer importieren verlassen?', 'Möchten Sie das geöffnete Dokument wirklich schließen?', 'Verlassen')) nav.pop();
  };
  useBackHandler(() => {
    if (shownCount === 0) return false;
    void leave();
    return true;
  });

  const addMenus = async () => {
    if (loading) return;
    setLoading(true);
    const result = await callApi(CSV_IMPORT_USER, uploadFields(getFormattedUsers(rows, assignments)), readUpload, { sessionLoss: true, send: true });
    setLoading(false);
    if (result.kind !== 'ok') return;
    const r = result.value;
    if (r.counts) {
      showMessageSnack(successText(r.counts.rows, r.counts.rowsText, r.counts.entries, r.counts.entriesText));
      nav.replaceAll(<screens.UserScreen />);
    } else if (!r.lost) {
      showMessageSnack(r.message);
    }
  };

  const toggle = (i: number) => setSelection((s) => s.map((v, j) => (j === i ? !v : v)));
  const press = useLongPress<number>(toggle, (i) => setEdited((e) => (e === i ? undefined : i)));
  const setCell = (row: number, column: number, value: string) =>
    setRows((all) =>
      all.map((r, i) => {
        if (i !== row) return r;
        const next = [...r];
        while (next.length <= column) next.push('');
        next[column] = value;
        return next;
      }),
    );

  const anySelected = selection.some(Boolean);
  const actions = (
    <>
      {anySelected && (
        <Tooltip title="Zeilen löschen">
          <IconButton color="inherit" aria-label="Zeilen löschen" onClick={() => void askDelete()}>
            <DeleteIcon />
          </IconButton>
        </Tooltip>
      )}
      {shownCount > 0 && (
        <Tooltip title="Hochladen">
          <span>
            <IconButton color="inherit" aria-label="Hochladen" disabled={loading || !isSaveButtonEnabled(assignments)} onClick={() => void addMenus()}>
              <CloudUploadIcon />
            </IconButton>
          </span>
        </Tooltip>
      )}
    </>
  );

  const items = virtualizer.getVirtualItems();
  const top = items[0]?.start ?? 0;
  const bottom = virtualizer.getTotalSize() - (items.at(-1)?.end ?? 0);
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar
        title={
          <FitText maxSize={20} minSize={12} ellipsis>
            {fileName === '' ? 'Benutzer importieren' : fileName}
          </FitText>
        }
        onBack={() => void leave()}
        actions={actions}
      />
      <Box sx={{ height: 4 }}>{paging && <LinearProgress aria-label="Weitere Zeilen werden geladen" sx={{ height: 4, bgcolor: '#fff', '& .MuiLinearProgress-bar': { bgcolor: brandColor } }} />}</Box>
      {loading ? (
        <CenteredLoader />
      ) : shownCount === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Button variant="contained" onClick={() => void loadCSV()} sx={{ color: '#1F1F1F', width: '50%', minHeight: 40, borderRadius: 2 }}>
            CSV Datei laden
          </Button>
        </Box>
      ) : (
        <TableContainer
          ref={table}
          data-testid="csv-table"
          data-count={shownCount}
          onScroll={onScroll}
          sx={{
            flex: 1,
            minHeight: 0,
            mb: '40px',
            overflow: 'scroll',
            '&::-webkit-scrollbar': { width: 10, height: 10 },
            '&::-webkit-scrollbar-thumb': { bgcolor: '#9E9E9E' },
            '&::-webkit-scrollbar-track': { bgcolor: '#EEEEEE' },
          }}
        >
          <Table size="small" stickyHeader sx={{ width: 'max-content' }}>
            <TableHead>
              <TableRow>
                {assignments.map((number, column) => (
                  <TableCell key={column} sx={{ minWidth: 180 }}>
                    <CsvColumnSelect
                      column={column}
                      label={fieldOf(number).label}
                      onChange={(value) => {
                        const chosen = Number(value);
                        setAssignments((a) => a.map((v, i) => (i === column ? chosen : v)));
                      }}
                    >
                      {dropdownItems(assignments).map((f) => (
                        <MenuItem key={f.number} value={f.number}>
                          {f.label}
                        </MenuItem>
                      ))}
                    </CsvColumnSelect>
                  </TableCell>
                ))}
              </TableRow>
            </TableHead>
            <TableBody>
              {top > 0 && <tr aria-hidden="true" style={{ height: top }} />}
              {items.map((item) => {
                const i = item.index;
                const row = rows[i] ?? [];
                const isEdited = edited === i;
                return (
                  <TableRow
                    key={item.key}
                    ref={virtualizer.measureElement}
                    data-index={i}
                    hover
                    selected={selection[i] ?? false}
                    aria-selected={selection[i] ?? false}
                    tabIndex={0}
                    data-testid="csv-row"
                    sx={{ cursor: 'pointer', userSelect: 'none' }}
                    {...press(i)}
                  >
                    {assignments.map((number, column) => {
                      const cell = row[column] ?? '';
                      return (
                        <TableCell key={column} sx={{ color: '#000', whiteSpace: 'pre-line' }}>
                          {isEdited ? (
                            <CsvCellField row={i} column={column} value={cell} onChange={(v) => setCell(i, column, v)} />
                          ) : PASSWORD_FIELDS.includes(number) && cell !== '' ? (
                            <span aria-label="Passwort verborgen">{MASK}</span>
                          ) : (
                            cell
                          )}
                        </TableCell>
                      );
                    })}
                  </TableRow>
                );
              })}
              {bottom > 0 && <tr aria-hidden="true" style={{ height: bottom }} />}
            </TableBody>
          </Table>
        </TableContainer>
      )}
    </Box>
  );
}
