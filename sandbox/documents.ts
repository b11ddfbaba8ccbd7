// Documents of the platform's web host that the app links to: the merchant
// privacy agreement as a Word file (/app/商户隐私协议.docx). The file is made
// here, a minimal but complete Office Open XML package, so that a phone's
// document viewer opens it.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { crc32 } from 'node:zlib';

export const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/**
 * Kept in decoded form; serveDocument percent-decodes the request path before comparing, so the
 * link may arrive encoded.
 */
export const PRIVACY_DOCUMENT_PATH = '/app/商户隐私协议.docx';

/**
 * Order matters: wordDocument sets the first entry as the title and the rest as plain paragraphs.
 */
const PRIVACY_PARAGRAPHS = [
  '商户隐私协议',
  '欢迎使用Quillaro商户。我们非常重视您的个人信息和隐私保护。',
  '一、我们收集的信息：为向您提供店铺经营服务，我们会收集您的手机号码、店铺信息及经营数据。',
  '二、信息的使用：您的信息仅用于身份验证、店铺管理与交易结算，未经您同意不会提供给第三方。',
  '三、信息的保护：我们采用加密传输与访问控制保护您的信息，并仅在提供服务所需的期限内保存。',
];

/**
 * The ampersand goes first, otherwise the "&" of a fresh "&lt;" would be escaped again into
 * "&amp;lt;". Quotes stay as they are, so the result fits element text but not attribute values.
 */
const xmlText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A zip archive of stored (uncompressed) entries. */
export function zipStored(entries: { name: string; data: Buffer }[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  // Bytes written so far, which is where the next local header starts. After a first entry named
  // "[Content_Types].xml" (19 bytes) it is 30 + 19 + data.length.
  let offset = 0;
  for (const { name, data } of entries) {
    const nameBytes = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4); // version needed
    local.writeUInt16LE(0x0800, 6); // names in UTF-8
    local.writeUInt16LE(0, 8); // stored
    local.writeUInt32LE(0, 10); // time and date
    local.writeUInt32LE(crc, 14);
    // Stored data is not compressed, so the compressed and uncompressed sizes are the same number.
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    local.writeUInt16LE(0, 28);
    // Buffer.alloc fills with zeros, so the fields not written below (extra and comment lengths,
    // disk number, attributes) read as zero.
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(0, 10);
    central.writeUInt32LE(0, 12);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    // Points back to this entry's local header, so it must be written before offset moves on
    // below.
    central.writeUInt32LE(offset, 42);
    locals.push(local, nameBytes, data);
    centrals.push(central, nameBytes);
    offset += local.length + nameBytes.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  // After the loop offset equals the total length of the local parts, which is where the directory
  // begins.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/** A Word document of paragraphs, the first one as its bold, centred title. */
export function wordDocument(paragraphs: string[]): Buffer {
  const body = paragraphs
    .map((text, i) =>
      i === 0
        ? `<w:p><w:pPr><w:jc w:val="center"/></w:pPr><w:r><w:rPr><w:b/><w:sz w:val="32"/></w:rPr><w:t>${xmlText(text)}</w:t></w:r></w:p>`
        : `<w:p><w:r><w:t xml:space="preserve">${xmlText(text)}</w:t></w:r></w:p>`,
    )
    .join('');
  const files: Record<string, string> = {
    '[Content_Types].xml':
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
      '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
      '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
      '<Default Extension="xml" ContentType="application/xml"/>' +
      '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
      '</Types>',
    '_rels/.rels':
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
      '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
      '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/>' +
      '</Relationships>',
    'word/document.xml':
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
      '<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main">' +
      `<w:body>${body}<w:sectPr><w:pgSz w:w="11906" w:h="16838"/></w:sectPr></w:body></w:document>`,
  };
  // Object.entries keeps the order written above, so "[Content_Types].xml" is the first entry of
  // the package.
  return zipStored(Object.entries(files).map(([name, text]) => ({ name, data: Buffer.from(text, 'utf8') })));
}

/**
 * Built on the first matching request and reused until the process ends.
 */
let privacyDocument: Buffer | undefined;

/** Sends the document at the path; answers false when there is none. */
export function serveDocument(req: IncomingMessage, res: ServerResponse, rawPath: string): boolean {
  let path: string;
  try {
    // Malformed percent-encoding such as "%E0%" makes decodeURIComponent throw; it counts as no
    // match rather than an error.
    path = decodeURIComponent(rawPath);
  } catch {
    return false;
  }
  // Nothing has been written to the response at this point, so on false the caller can still
  // answer.
  if (path !== PRIVACY_DOCUMENT_PATH) return false;
  privacyDocument ??= wordDocument(PRIVACY_PARAGRAPHS);
  // The Chinese file name cannot stand raw in a header, so it goes percent-encoded into filename*,
  // with a plain ASCII name beside it for clients that ignore that form.
  const name = path.slice(path.lastIndexOf('/') + 1);
  res.writeHead(200, {
    'Content-Type': DOCX_TYPE,
    'Content-Length': privacyDocument.length,
    'Content-Disposition': `attachment; filename="privacy.docx"; filename*=UTF-8''${encodeURIComponent(name)}`,
    'Cache-Control': 'no-cache',
  });
  // HEAD gets the same headers, including the full length, without the body.
  res.end(req.method === 'HEAD' ? undefined : privacyDocument);
  return true;
}
