// The demo's PDF files (invoices, receipts): one page with one line of Helvetica, small but
// valid for any reader.

export interface PdfLine {
  text: string;
  /** Font size in points. */
  size: number;
  /** Where the line starts, in points from the page's lower left corner. */
  x: number;
  y: number;
}

/** A one-page PDF of the given size (points, e.g. "595 842") showing the line; brackets and backslashes are left out. */
export function onePagePdf({ text, size, x, y }: PdfLine, pageSize: string): Buffer {
  const stream = `BT /F1 ${size} Tf ${x} ${y} Td (${text.replace(/[()\\]/g, '')}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${pageSize}] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>`,
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
