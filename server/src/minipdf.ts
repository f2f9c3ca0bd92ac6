// A one-page PDF with a title and a few lines of text, built synchronously so
// the seed can store real documents without a rendering pass.

function esc(text: string): string {
  // Characters outside printable ASCII become dashes; then backslashes and parentheses, which have
  // a meaning in PDF strings, are escaped: "Pay (May)" gives "Pay \(May\)".
  return text.replace(/[^\x20-\x7e]/g, '-').replace(/([\\()])/g, '\\$1');
}

/**
 * Lines are neither wrapped nor paged. Line i sits at y = 730 - 18i, so index 41 would land at -8,
 * below the page.
 */
export function simplePdf(title: string, lines: string[]): Buffer {
  const content = [
    'BT /F1 20 Tf 56 770 Td (' + esc(title) + ') Tj ET',
    ...lines.map((l, i) => `BT /F1 11 Tf 56 ${730 - i * 18} Td (${esc(l)}) Tj ET`),
  ].join('\n');
  // Array order fixes the object numbers, index plus one, that references such as `4 0 R` use.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // Cross-reference entries are exactly 20 bytes, hence the zero padding and the space before the
  // newline.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
