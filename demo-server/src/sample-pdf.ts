// A small one-page PDF written by hand, for the books' PDF links and the viewer's tests. No Node
// imports, so that browser tests can build the same document.

export interface SamplePdfOptions {
  /** ASCII text drawn on the page. */
  caption?: string;
  /** Adds a document script run at opening, which a safe viewer must never run. */
  openScript?: string;
}

function pdfString(text: string): string {
  return `(${text.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1')})`;
}

/** One A4-sized page (595 x 842) with a red box in its lower left part and the caption above it. */
export function samplePdf(options: SamplePdfOptions = {}): Uint8Array {
  const caption = options.caption ?? 'Sorvan sample book';
  const content = `1 0 0 rg 60 60 200 120 re f 0 0 0 rg BT /F1 28 Tf 60 700 Td ${pdfString(caption)} Tj ET`;
  const catalog =
    options.openScript === undefined
      ? '<< /Type /Catalog /Pages 2 0 R >>'
      : '<< /Type /Catalog /Pages 2 0 R /OpenAction 6 0 R >>';
  const objects = [
    catalog,
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  if (options.openScript !== undefined) objects.push(`<< /Type /Action /S /JavaScript /JS ${pdfString(options.openScript)} >>`);

  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(text.length);
    text += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xrefAt = text.length;
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  // Every character is ASCII, so the offsets counted in characters are byte offsets.
  return new TextEncoder().encode(text);
}

/** The smallest MP4 a player recognises by its header: an "ftyp" box and an empty "mdat" box. */
export function sampleVideo(): Uint8Array {
  const bytes = new Uint8Array(32 + 8);
  const view = new DataView(bytes.buffer);
  const ascii = (at: number, text: string) => [...text].forEach((c, i) => (bytes[at + i] = c.charCodeAt(0)));
  view.setUint32(0, 32);
  ascii(4, 'ftypisom');
  view.setUint32(12, 0x200);
  ascii(16, 'isomiso2avc1mp41');
  view.setUint32(32, 8);
  ascii(36, 'mdat');
  return bytes;
}
