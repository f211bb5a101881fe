/*
 * Runs downloadAndOpenPDFFile against a recording file sink and the real message hosts. Each row
 * ends in one of two ways: a file written with the expected name and type, or a text on screen and
 * nothing written.
 */
import { describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { render, screen } from '@testing-library/react';
import { downloadAndOpenPDFFile } from './pdfDownload';
import { recordingSink, useFileSink } from '../platform/fileSink';
import { SnackHost } from '../ui/snack';
import { NETWORK_ERROR_TEXT, ToastHost } from '../ui/toast';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('downloading a PDF', () => {
  // Columns: title, permission granted, reply body, requested name, expected file, expected text.
  // An undefined text marks a row that must write a file. The last row sends a valid PDF, so only
  // the refused permission can stop it.
  it.each([
    ['a PDF', true, '%PDF-1.7\n...', 'Rechnung_42', 'Rechnung_42.pdf', undefined],
    ['a PDF with a path in its name', true, '%PDF-1.4', '../../Rechnung/42', '____Rechnung_42.pdf', undefined],
    ['a refusal in place of the PDF', true, '{"error":true,"message":"Keine Rechnung vorhanden","data":null}', 'r', undefined, 'Keine Rechnung vorhanden'],
    ['an HTML page in place of the PDF', true, '<html>Fehler</html>', 'r', undefined, NETWORK_ERROR_TEXT],
    ['an empty message in place of the PDF', true, '{"error":true,"message":"","data":null}', 'r', undefined, NETWORK_ERROR_TEXT],
    ['a refused permission', false, '%PDF-1.7', 'r', undefined, 'Keinen Zugriff'],
  ])('%s', async (_name, granted, body, name, file, shown) => {
    const sink = recordingSink(granted);
    useFileSink(sink);
    // Both hosts are mounted before the download, since a message may appear in either.
    render(createElement('div', null, createElement(SnackHost), createElement(ToastHost)));
    await downloadAndOpenPDFFile(bytes(body), name);
    if (shown === undefined) {
      expect(sink.written.map((w) => [w.fileName, w.mime])).toEqual([[file, 'application/pdf']]);
    } else {
      expect(await screen.findByText(shown)).toBeInTheDocument();
      expect(sink.written).toEqual([]);
    }
  });
});
