import { Canvas, type Rgb } from "./canvas.ts";

/** A scanned-looking document card: a light sheet with a coloured header, a photo box and text lines. */
export function renderDocumentScan(header: Rgb, lines: number): Buffer {
  const canvas = new Canvas(900, 600);
  canvas.fill((u, v, out) => {
    const shade = 246 - Math.round((u + v) * 6);
    out[0] = shade;
    out[1] = shade;
    out[2] = shade - 4;
  });
  canvas.rect(0, 0, 1, 0.16, header);
  canvas.rect(0.06, 0.26, 0.3, 0.82, [200, 205, 215]);
  canvas.ellipse(0.18, 0.44, 0.06, 0.1, [150, 160, 175]);
  canvas.ellipse(0.18, 0.72, 0.1, 0.1, [150, 160, 175]);
  for (let i = 0; i < lines; i++) {
    const v = 0.3 + i * 0.09;
    canvas.rect(0.36, v, 0.36 + 0.3 + ((i * 37) % 25) / 100, v + 0.03, [120, 125, 140]);
  }
  return canvas.encode();
}

/** A one-page PDF with a title and a few lines of text, written by hand (offsets computed). */
export function renderPdf(title: string, body: string[]): Buffer {
  const pdfText = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);
  const textOps = [
    "BT /F1 20 Tf 72 760 Td",
    `(${pdfText(title)}) Tj`,
    "/F1 12 Tf",
    ...body.map((line) => `0 -24 Td (${pdfText(line)}) Tj`),
    "ET",
  ].join("\n");
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>",
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
    `<< /Length ${Buffer.byteLength(textOps, "latin1")} >>\nstream\n${textOps}\nendstream`,
  ];
  let pdf = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(pdf, "latin1"));
    pdf += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf, "latin1");
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, "0")} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, "latin1");
}
