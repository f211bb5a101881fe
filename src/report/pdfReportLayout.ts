// The look and handling every PDF made on the device shares: A4 portrait with 2 cm margins,
// the logo, a bold title, Helvetica 12 in black (standard font, nothing embedded unless the
// document brings a font of its own), tables with 1 pt black rules, the operator block and
// the centred "Generiert am: " line. pdfmake is loaded only when a document is made.
import type { Content, ContentTable, CustomTableLayout, TDocumentDefinitions, TFontDictionary } from 'pdfmake/interfaces';
import logoSvg from '../../public/assets/logo.svg?raw';
import { setting } from '../config/settings';
import { imprintData } from '../config/imprint';
import { formatDate } from '../format/dates';
import { fileSink, type FileTarget } from '../platform/fileSink';
import { showSnack } from '../ui/snack';

export const PAGE = { width: 595.28, height: 841.89 } as const;
/** 2 cm */
export const MARGIN = 56.69;
export const LOGO_BOX = 100;
export const STANDARD_FONT = 'Helvetica';

export const PERMISSION_REFUSED = 'Keinen Zugriff';
export const DOCUMENT_FAILED = 'Das Dokument konnte nicht erstellt oder geöffnet werden.';

/** A TrueType font a document embeds beside Helvetica, for the cells that name it. */
export interface EmbeddedFont {
  /** The name the cells give as `font`. */
  name: string;
  normal: Uint8Array;
  bold?: Uint8Array;
}

export interface ReportDocument {
  title: string;
  /** Everything between the title and the foot, built by the caller. */
  content: Content[];
  /** The operator's firm, e-mail and address, and the product's web address and e-mail. */
  operatorBlock?: boolean;
  embeddedFont?: EmbeddedFont;
  /** The time printed in the generation line. */
  madeAt?: Date;
  /** A picture at the right of the logo row (a partner's logo), in a box of the logo's size. */
  headerRight?: Content;
  /**
   * A head row instead of the logo above the title: this stack on the left (it carries its own
   * title), the logo on the right.
   */
  head?: Content[];
  /** The generation line follows the content (a gap of 10 above it) instead of closing the last page. */
  flowingFoot?: boolean;
}

// --- text ---

// Windows-1252 beyond Latin-1: the characters placed at 0x80..0x9F.
const CP1252_EXTRA = new Set('€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ');

/** Helvetica is written in WinAnsi: every character that encoding lacks becomes "?". */
export function toWinAnsi(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    const fits = code === 0x0a || code === 0x09 || (code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff) || CP1252_EXTRA.has(ch);
    out += fits ? ch : '?';
  }
  return out;
}

/** An amount as the tables print it: the text, then "€" without a blank. */
export const euro = (amount: string): string => `${amount}€`;

/** "Generiert am: 06.05.2024 12:00" */
export const generationLine = (at: Date): string => `Generiert am: ${formatDate(at, 'dd.MM.yyyy HH:mm')}`;

type Node = Content | undefined;

/** Applies the WinAnsi rule to every text of the content but the cells set in the embedded font. */
function winAnsiContent(node: Node, embedded: string | undefined): Node {
  if (typeof node === 'string') return toWinAnsi(node);
  if (Array.isArray(node)) return node.map((n) => winAnsiContent(n as Content, embedded)) as Content;
  if (node === null || typeof node !== 'object') return node;
  const obj = node as unknown as Record<string, unknown>;
  if (embedded !== undefined && obj.font === embedded) return node;
  const copy: Record<string, unknown> = { ...obj };
  for (const key of ['text', 'stack', 'columns', 'ul', 'ol']) {
    if (key in copy) copy[key] = winAnsiContent(copy[key] as Content, embedded);
  }
  if (copy.table && typeof copy.table === 'object') {
    const table = { ...(copy.table as Record<string, unknown>) };
    table.body = (table.body as Content[][]).map((row) => row.map((cell) => winAnsiContent(cell, embedded)));
    copy.table = table;
  }
  return copy as unknown as Content;
}

// --- tables ---

const BLACK = '#000000';

/** Every line drawn, 1 pt black. */
export const gridLayout: CustomTableLayout = {
  hLineWidth: () => 1,
  vLineWidth: () => 1,
  hLineColor: () => BLACK,
  vLineColor: () => BLACK,
};

/** Framed, vertical lines between the columns, and no horizontal line but one under the header. */
export const columnsLayout: CustomTableLayout = {
  hLineWidth: (i, node) => (i === 0 || i === 1 || i === node.table.body.length ? 1 : 0),
  vLineWidth: () => 1,
  hLineColor: () => BLACK,
  vLineColor: () => BLACK,
};

/** Framed, without inner lines. */
export const frameLayout: CustomTableLayout = {
  hLineWidth: (i, node) => (i === 0 || i === node.table.body.length ? 1 : 0),
  vLineWidth: (i, node) => (i === 0 || i === (node.table.widths?.length ?? 0) ? 1 : 0),
  hLineColor: () => BLACK,
  vLineColor: () => BLACK,
};

export interface RuledTableColumn {
  header: string;
  width?: number | string;
  /** Amounts are right-aligned with "€" right after them. */
  amount?: boolean;
}

/** A table with a bold, left-aligned header row; amount cells get "€" and align right. */
export function ruledTable(columns: readonly RuledTableColumn[], rows: readonly Content[][], layout: CustomTableLayout = gridLayout): ContentTable {
  const header = columns.map((c): Content => ({ text: c.header, bold: true, alignment: 'left' }));
  const body = rows.map((row) =>
    row.map((cell, i): Content => (columns[i]?.amount && typeof cell === 'string' ? { text: euro(cell), alignment: 'right' } : cell)),
  );
  return {
    table: { headerRows: 1, widths: columns.map((c) => c.width ?? '*'), body: [header, ...body] },
    layout,
  };
}

// --- the page ---

const LINE = 13.9; // Helvetica 12 with its line gap
const OPERATOR_BLOCK_HEIGHT = 1 + 10 + 3 * LINE + 10 + LINE;

function operatorBlock(): Content[] {
  const imprint = imprintData();
  const width = PAGE.width - 2 * MARGIN;
  return [
    { canvas: [{ type: 'line', x1: 0, y1: 0, x2: width, y2: 0, lineWidth: 1, lineColor: BLACK }] },
    {
      margin: [0, 10, 0, 0],
      columns: [
        { width: '*', stack: [{ text: imprint.firm, bold: true }, imprint.email, imprint.address] },
        { width: 'auto', alignment: 'center', stack: [setting('productWebAddress'), setting('productEmail')] },
      ],
    },
  ];
}

/** The whole document definition; the foot is pinned to the bottom of the last page. */
export function reportDefinition(doc: ReportDocument): TDocumentDefinitions {
  const madeAt = doc.madeAt ?? new Date();
  const body = doc.content.map((c) => winAnsiContent(c, doc.embeddedFont?.name) as Content);
  const base: Omit<TDocumentDefinitions, 'content'> = {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [MARGIN, MARGIN, MARGIN, MARGIN],
    defaultStyle: { font: STANDARD_FONT, fontSize: 12, color: BLACK },
  };
  if (doc.head) {
    const head = doc.head.map((c) => winAnsiContent(c, doc.embeddedFont?.name) as Content);
    return {
      ...base,
      content: [
        { columns: [{ width: '*', stack: head }, { width: LOGO_BOX, svg: logoSvg, fit: [LOGO_BOX, LOGO_BOX] }] },
        ...body,
        ...(doc.flowingFoot ? [{ text: generationLine(madeAt), alignment: 'center', margin: [10, 20, 10, 0] } as Content] : []),
      ],
    };
  }
  const foot: Content[] = [...(doc.operatorBlock ? operatorBlock() : []), { text: generationLine(madeAt), alignment: 'center', margin: [0, 10, 0, 0] }];
  const footHeight = (doc.operatorBlock ? OPERATOR_BLOCK_HEIGHT : 0) + 10 + LINE;
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [MARGIN, MARGIN, MARGIN, MARGIN],
    defaultStyle: { font: STANDARD_FONT, fontSize: 12, color: BLACK },
    content: [
      doc.headerRight === undefined
        ? { svg: logoSvg, fit: [LOGO_BOX, LOGO_BOX] }
        : {
            columns: [
              { width: LOGO_BOX, svg: logoSvg, fit: [LOGO_BOX, LOGO_BOX] },
              { width: '*', text: '' },
              { width: LOGO_BOX, stack: [doc.headerRight] },
            ],
          },
      { text: toWinAnsi(doc.title), bold: true, fontSize: 20, alignment: 'left', margin: [0, 20, 0, 20] },
      ...body,
      // room for the foot, so it never covers the last lines
      { text: '', margin: [0, footHeight, 0, 0] },
      { absolutePosition: { x: MARGIN, y: PAGE.height - MARGIN - footHeight }, stack: foot },
    ],
  };
}

// --- pdfmake ---

interface PdfMake {
  addFonts(fonts: TFontDictionary): void;
  createPdf(doc: TDocumentDefinitions): { getBuffer(): Promise<Uint8Array> };
  addFontContainer?(container: unknown): void;
  setUrlAccessPolicy?(policy: (url: string) => boolean): void;
  setLocalAccessPolicy?(policy: (path: string) => boolean): void;
}

const STANDARD_FILES = ['Helvetica', 'Helvetica-Bold', 'Helvetica-Oblique', 'Helvetica-BoldOblique'];
let loading: Promise<PdfMake> | undefined;

async function pdfMake(): Promise<PdfMake> {
  loading ??= (async () => {
    const mod = (await import('pdfmake')) as unknown as { default?: PdfMake } & PdfMake;
    const pdf = mod.default ?? mod;
    if (typeof pdf.addFontContainer === 'function') {
      // the browser build carries no font metrics of its own
      const helvetica = (await import('pdfmake/build/standard-fonts/Helvetica.js')) as { default?: unknown };
      pdf.addFontContainer(helvetica.default ?? helvetica);
    } else {
      // Node: nothing is fetched, and only the standard font names are read
      pdf.setUrlAccessPolicy?.(() => false);
      pdf.setLocalAccessPolicy?.((path) => STANDARD_FILES.includes(path));
    }
    pdf.addFonts({ [STANDARD_FONT]: { normal: 'Helvetica', bold: 'Helvetica-Bold', italics: 'Helvetica-Oblique', bolditalics: 'Helvetica-BoldOblique' } });
    return pdf;
  })();
  try {
    return await loading;
  } catch (e) {
    loading = undefined;
    throw e;
  }
}

/** The document's bytes. */
export async function buildReportPdf(doc: ReportDocument): Promise<Uint8Array> {
  const pdf = await pdfMake();
  if (doc.embeddedFont) {
    const { name, normal, bold = normal } = doc.embeddedFont;
    pdf.addFonts({ [name]: { normal: normal as unknown as string, bold: bold as unknown as string, italics: normal as unknown as string, bolditalics: bold as unknown as string } });
  }
  const bytes = await pdf.createPdf(reportDefinition(doc)).getBuffer();
  return new Uint8Array(bytes);
}

export type ReportOutcome = 'done' | 'denied' | 'failed';

/**
 * The handling: the media permission first ("Keinen Zugriff" when refused, nothing made),
 * then make, write (an existing file of that name is overwritten) and open. A failure shows
 * `failureText` in a floating snack bar.
 */
export async function saveReport(
  make: () => ReportDocument | Promise<ReportDocument>,
  fileName: string,
  target: FileTarget,
  failureText = DOCUMENT_FAILED,
): Promise<ReportOutcome> {
  const sink = fileSink();
  let granted: boolean;
  try {
    granted = await sink.requestMediaPermission();
  } catch {
    granted = false;
  }
  if (!granted) {
    showSnack(PERMISSION_REFUSED);
    return 'denied';
  }
  try {
    const bytes = await buildReportPdf(await make());
    await sink.writeAndOpen(fileName, bytes, 'application/pdf', target);
    return 'done';
  } catch {
    showSnack(failureText);
    return 'failed';
  }
}

// --- the embedded font ---

export const OPEN_SANS = 'OpenSans';
type FontSource = () => Promise<Uint8Array>;

const fetchOpenSans: FontSource = async () => {
  const base = import.meta.env.BASE_URL || '/';
  const res = await fetch(`${base.endsWith('/') ? base : `${base}/`}assets/open-sans.ttf`);
  if (!res.ok) throw new Error(`font: ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
};
let fontSource: FontSource = fetchOpenSans;
let fontLoad: Promise<Uint8Array> | undefined;

/** Open Sans from the app's assets (loaded once), for the cells a document sets in it. */
export async function openSansFont(): Promise<EmbeddedFont> {
  fontLoad ??= fontSource();
  try {
    return { name: OPEN_SANS, normal: await fontLoad };
  } catch (e) {
    fontLoad = undefined;
    throw e;
  }
}

/** Where the font's bytes come from (tests read them from disk). */
export function useFontSource(source: FontSource): void {
  fontSource = source;
  fontLoad = undefined;
}
