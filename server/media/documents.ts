/*
 * Builds a sample PDF and a sample Word file in memory, without a document library. `samplePdf`
 * first collects the object bodies and then writes them out in order, because the cross-reference
 * table needs the byte offset of each one. `sampleDocx` puts its text into fixed XML parts and
 * hands them to `zip`, since a docx file is a zip archive.
 */
import { crc32 } from 'node:zlib';

/**
 * A small valid PDF of A4 pages, each with a blue band, a frame, a few lines of ASCII text in the
 * standard Helvetica font and a Chinese heading in a font the file does not embed.
 */
export function samplePdf(title: string, heading: string, pageCount: number): Buffer {
  // Object n of the PDF is `objects[n - 1]`, so the order of the `add` calls fixes the numbers
  // that references use: 1 catalog, 2 page tree, 3 Helvetica, 4 the Chinese font. Adding an object
  // between these means changing the references written out as text.
  const objects: string[] = [];
  const add = (body: string) => objects.push(body);
  add('<< /Type /Catalog /Pages 2 0 R >>');
  add(''); // the page tree, written once the pages are known
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  // A Chinese font the file does not embed, by the predefined character map of the GB1 set.
  add(
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light ' +
      '/CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 4 >> /FontDescriptor << /Type /FontDescriptor /FontName /STSong-Light /Flags 6 ' +
      '/FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >> >>] >>',
  );
  // The font's encoding expects big-endian two-byte codes while Node writes little-endian, so each
  // pair is swapped: 中 (U+4E2D) gives `4e2d`.
  const ucs2 = (text: string) => Buffer.from(text, 'utf16le').swap16().toString('hex');
  const kids: number[] = [];
  for (let i = 1; i <= pageCount; i += 1) {
    // The title goes into a literal string unescaped, so it must be ASCII without backslashes or
    // unbalanced parentheses. The heading is written as hex and needs no escaping.
    const text = [
      `BT /F1 28 Tf 60 720 Td (${title}) Tj ET`,
      `BT /F1 18 Tf 60 680 Td (Page ${i} of ${pageCount}) Tj ET`,
      'BT /F1 12 Tf 60 640 Td (Rated power 315 kW, rated speed 1480 r/min.) Tj ET',
      'BT /F1 12 Tf 60 620 Td (Check the bearings and the lubrication every shift.) Tj ET',
      `BT /F2 20 Tf 60 580 Td <${ucs2(heading)}> Tj ET`,
    ].join('\n');
    // Coordinates count in points from the bottom left, so the band from 800 to 842 is the top of
    // the page. The fill colour is set back to black, or the text would be blue too.
    const content = `0.17 0.5 0.96 rg 0 800 595 42 re f\n0 0 0 RG 2 w 40 40 515 720 re S\n0 0 0 rg\n${text}`;
    add(`<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`);
    // Right after an `add` the array length is the number of the new object: page 1 has content 5
    // and page object 6, page 2 has 7 and 8.
    const contentRef = objects.length;
    add(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${contentRef} 0 R >>`);
    kids.push(objects.length);
  }
  // Fills the entry reserved at index 1, which is object 2, the parent named by each page.
  objects[1] = `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;

  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it points at the start of its `obj` line. Lengths
    // are counted in latin1 because the file is written in it.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // Each entry must be exactly 20 bytes, which is why a space stands before the newline. Object 0
  // heads the free list, hence a count one above the number of objects.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A zip archive of stored (uncompressed) entries. */
function zip(entries: [string, string][]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const [name, text] of entries) {
    const data = Buffer.from(text, 'utf8');
    const file = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    // Fields not written stay 0. Method 0 means stored, so the compressed and the uncompressed
    // size are the same number.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(file.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(file.length, 28);
    // Where this entry's local header starts; `offset` moves on only after it is noted here.
    central.writeUInt32LE(offset, 42);
    locals.push(local, file, data);
    centrals.push(central, file);
    offset += local.length + file.length + data.length;
  }
  const dir = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(dir.length, 12);
  // By now `offset` is the length of all local parts, which is where the directory starts.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, dir, end]);
}

/** A small Word document of one paragraph. */
export function sampleDocx(paragraph: string): Buffer {
  // The ampersand has to go first: otherwise the one in a fresh `&lt;` would be escaped again.
  const escaped = paragraph.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return zip([
    [
      '[Content_Types].xml',
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
    ],
    [
      '_rels/.rels',
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>',
    ],
    [
      'word/document.xml',
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body><w:p><w:r><w:t>${escaped}</w:t></w:r></w:p></w:body></w:document>`,
    ],
  ]);
}
