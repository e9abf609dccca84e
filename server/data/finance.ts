/** The administrators' finance tables of the demo: invitation codes made for handing out, and a small spreadsheet writer. */
import { seeded } from './seed'
import { storedZip } from './ownLists'

const NOW = Math.floor(Date.now() / 1000)
const DAY = 86400

/** An invitation code the administrators made; `status` 1 once a registration used it. */
export interface AdminInvitation {
  id: number
  code: string
  status: number
  created: number
}

/**
 * Gives the codes QMINV3001 to QMINV3008, the first three already used. The first is ten days old
 * and the last three.
 */
export const adminInvitations: AdminInvitation[] = seeded(
  Array.from({ length: 8 }, (_, i) => ({ id: i + 1, code: 'QMINV' + String(3001 + i), status: i < 3 ? 1 : 0, created: NOW - (10 - i) * DAY })),
)

/** Random code text of `length` letters and digits that `taken` does not hold yet. */
export function freshCode(prefix: string, taken: (code: string) => boolean): string {
  // Leaves out I, O, 0 and 1, which are easily confused when a code is read or typed by hand; 32
  // characters remain.
  const chars = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  // Draws again until taken answers false, so the caller's check has to turn false for some code
  // or the loop does not end. The result is the prefix plus ten characters.
  for (;;) {
    let code = prefix
    for (let i = 0; i < 10; i++) code += chars[Math.floor(Math.random() * chars.length)]
    if (!taken(code)) return code
  }
}

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'

/**
 * The ampersand has to be replaced first. Done last, it would escape the other replacements again
 * and turn "<" into "&amp;lt;".
 */
const xml = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/** One sheet of text cells as an .xlsx file (inline strings, no styles). */
export function xlsxOf(rows: string[][]): Buffer {
  const head = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>'
  // Rows are numbered from 1. Cells carry no reference, so their order alone sets the column, and
  // an empty string still has to be passed to hold its place. The preserve attribute keeps leading
  // and trailing spaces.
  const cells = rows
    .map((r, i) => `<row r="${i + 1}">${r.map((c) => `<c t="inlineStr"><is><t xml:space="preserve">${xml(c)}</t></is></c>`).join('')}</row>`)
    .join('')
  // The parts find each other by name: the root relationships lead to the workbook, whose rId1
  // leads to sheet1.xml, and the content types list both. Renaming a part means changing each
  // place that mentions it.
  const files: Record<string, string> = {
    '[Content_Types].xml': `${head}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>`,
    '_rels/.rels': `${head}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    'xl/workbook.xml': `${head}<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets><sheet name="Sheet1" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    'xl/_rels/workbook.xml.rels': `${head}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`,
    'xl/worksheets/sheet1.xml': `${head}<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${cells}</sheetData></worksheet>`,
  }
  // The bytes are encoded as UTF-8 to match the XML declaration in head.
  return storedZip(Object.entries(files).map(([name, text]) => ({ name, data: Buffer.from(text, 'utf8') })))
}
