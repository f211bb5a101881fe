// The monthly invoice choice of the order history: a year, then one of its months.
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, FormControl, InputLabel, MenuItem, Select } from '@mui/material';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import { useState } from 'react';
import { textForm, type JsonValue } from '../../lib/json';
import { asObject, at } from '../../api/reply';

/** The printed forms of one invoice entry, as the backend sends them (2024 or "2024"). */
export interface CustomerInvoice {
  year: string;
  month: string;
  id: string;
}

/**
 * NO_YEAR and NO_MONTH serve twice: as the text shown in the closed field and as the state value
 * for nothing chosen. isSaveButtonEnabled compares with these same constants, so a changed wording
 * must stay in the constant.
 */
export const NO_YEAR = 'Jahr auswählen';
export const NO_MONTH = 'Monat auswählen';

/**
 * The keys of the object under "customer_invoice" are dropped. Its values keep their order, and
 * that order later decides which year and month come first.
 */
export function readInvoices(value: JsonValue | undefined): CustomerInvoice[] {
  return [...asObject(value, 'customer_invoice').values()].map((v) => ({
    year: textForm(at(v, 'year')),
    month: textForm(at(v, 'month')),
    id: textForm(at(v, 'customer_invoice_ID')),
  }));
}

/**
 * A Set keeps the first occurrence of each value, so ['2024', '2023', '2024'] becomes ['2024',
 * '2023'], without sorting.
 */
const unique = (list: string[]) => [...new Set(list)];

export function invoiceYears(invoices: readonly CustomerInvoice[]): string[] {
  return unique(invoices.map((i) => i.year));
}

/** The months of the chosen year, and the month chosen after the change. */
export function calcMonths(invoices: readonly CustomerInvoice[], year: string, month: string): { months: string[]; month: string } {
  // The comparison is between strings. It works for 2024 and "2024" alike because readInvoices has
  // put both into text form.
  const months = unique(invoices.filter((i) => i.year === year).map((i) => i.month));
  // A month that the new year also has stays chosen, otherwise the first one is taken: '5' with
  // months ['3', '4'] gives '3'. With no months at all the given month is returned unchanged.
  return { months, month: months.length > 0 && !months.includes(month) ? months[0] : month };
}

export function isSaveButtonEnabled(year: string, month: string): boolean {
  // Both the placeholders and empty texts count as not chosen, so a blank year or month from the
  // backend cannot be exported.
  return !(month === NO_MONTH || year === NO_YEAR || month === '' || year === '');
}

/** The first year and its first month, as the dialog opens. */
export function initialChoice(invoices: readonly CustomerInvoice[]): { year: string; month: string; months: string[] } {
  const years = invoiceYears(invoices);
  // Without invoices the year is NO_YEAR, calcMonths finds no months and hands NO_MONTH back, and
  // the export button stays disabled.
  const year = years[0] ?? NO_YEAR;
  const { months, month } = calcMonths(invoices, year, NO_MONTH);
  return { year, month, months };
}

export interface InvoiceDialogProps {
  invoices: readonly CustomerInvoice[];
  onExport: (invoiceID: string) => void;
  onClose: () => void;
}

export function InvoiceDialog({ invoices, onExport, onClose }: InvoiceDialogProps) {
  // The initializer runs on the first render only. If the invoices prop changes while the dialog
  // is mounted, the years below follow it, but the choice and its months stay.
  const [choice, setChoice] = useState(() => initialChoice(invoices));
  const years = invoiceYears(invoices);
  const enabled = isSaveButtonEnabled(choice.year, choice.month);

  const chooseYear = (year: string) => {
    // Year, month and months are set together, so no render pairs the new year with the months of
    // the old one.
    const { months, month } = calcMonths(invoices, year, choice.month);
    setChoice({ year, month, months });
  };

  const exportChosen = () => {
    // If two invoices share year and month, the first in the list is exported.
    const hit = invoices.find((i) => i.year === choice.year && i.month === choice.month);
    // The dialog is closed before the export starts, and it closes even when no invoice matches.
    onClose();
    if (hit) onExport(hit.id);
  };

  return (
    <Dialog open onClose={onClose} aria-labelledby="invoice-dialog-title">
      <DialogTitle id="invoice-dialog-title">Bestellungen exportieren</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important', minWidth: 240 }}>
        <InvoiceChoice name="year" label="Jahr" value={choice.year} options={years} onChoose={chooseYear} />
        <InvoiceChoice name="month" label="Monat" value={choice.month} options={choice.months} onChoose={(month) => setChoice({ ...choice, month })} />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ color: '#1F1F1F' }}>
          Schließen
        </Button>
        <Button onClick={exportChosen} disabled={!enabled} startIcon={<PictureAsPdfIcon />} sx={{ color: '#000' }}>
          Export
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** One labelled choice of the dialog; a value outside its options shows as text all the same. */
function InvoiceChoice({ name, label, value, options, onChoose }: { name: string; label: string; value: string; options: readonly string[]; onChoose: (value: string) => void }) {
  const labelId = `invoice-${name}-label`;
  // The Select gets '' for a value outside its options, because MUI warns about values without a
  // matching item. With displayEmpty, renderValue still runs for '' and prints the real value.
  return (
    <FormControl fullWidth>
      <InputLabel id={labelId} shrink sx={{ fontWeight: 700, color: '#000' }}>
        {label}
      </InputLabel>
      <Select
        labelId={labelId}
        label={label}
        notched
        value={options.includes(value) ? value : ''}
        displayEmpty
        renderValue={() => <strong>{value}</strong>}
        onChange={(e) => onChoose(e.target.value)}
        inputProps={{ 'data-testid': `invoice-${name}` }}
      >
        {options.map((option) => (
          <MenuItem key={option} value={option}>
            {option}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}
