// The allergen codes the menus carry, explained.
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Table, TableBody, TableCell, TableHead, TableRow, Typography } from '@mui/material';
import { openDialog } from '../../ui/dialogHost';
import { brandTextColor } from '../../ui/theme';

/**
 * One row of the table: the German name the guest reads and the letter that stands for it. The
 * letter is also the React key of its row, so two entries must not share one.
 */
export interface Allergen {
  name: string;
  code: string;
}

/** The fourteen allergens that must be declared, lettered A to R without I, J, K and Q. */
export function allergenTable(): Allergen[] {
  // The array order is the order of the rows on screen. Day.test.tsx compares names, letters and
  // order in full, so an edit here needs the same edit there.
  return [
    { name: 'glutenhaltiges Getreide', code: 'A' },
    { name: 'Krebstiere', code: 'B' },
    { name: 'Ei', code: 'C' },
    { name: 'Fisch', code: 'D' },
    { name: 'Erdnuss', code: 'E' },
    { name: 'Soja', code: 'F' },
    { name: 'Milch und Laktose', code: 'G' },
    { name: 'Schalenfrüchte', code: 'H' },
    { name: 'Sellerie', code: 'L' },
    { name: 'Senf', code: 'M' },
    { name: 'Sesam', code: 'N' },
    { name: 'Sulfide', code: 'O' },
    { name: 'Lupinen', code: 'P' },
    { name: 'Weichtiere', code: 'R' },
  ];
}

/**
 * Holds no open state: it is open for as long as it is mounted, and whoever mounts it must take it
 * away when onClose runs. Escape, a click on the backdrop and the button all end in that one
 * callback. With scroll set to paper the title and the button stay in view while the table
 * scrolls.
 */
export function AllergenDialog({ onClose }: { onClose: () => void }) {
  const rows = allergenTable();
  return (
    <Dialog open onClose={onClose} scroll="paper">
      <DialogTitle>Allergene</DialogTitle>
      <DialogContent dividers>
        <Typography sx={{ mb: 2 }}>
          Bei Fragen zu Allergenen und Zutaten, die eine Unverträglichkeit auslösen, wenden Sie sich bitte an das Personal vor Ort.
          quorvela übernimmt hier keine Gewährleistung.
        </Typography>
        <Table size="small">
          <TableHead>
            <TableRow>
              <TableCell sx={{ fontWeight: 700 }}>Kurzbezeichnung</TableCell>
              <TableCell sx={{ fontWeight: 700 }}>Buchstabencode</TableCell>
            </TableRow>
          </TableHead>
          <TableBody>
            {rows.map((a) => (
              <TableRow key={a.code}>
                <TableCell>{a.name}</TableCell>
                <TableCell>{a.code}</TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      </DialogContent>
      <DialogActions>
        <Button sx={{ color: brandTextColor }} onClick={onClose}>
          Abbrechen
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The dialog behind the link "Allergeninformationen". */
export function showAllergenDialog(): Promise<void> {
  // The host supplies the close callback, so the caller needs no state or markup of its own.
  return openDialog((close) => <AllergenDialog onClose={close} />);
}
