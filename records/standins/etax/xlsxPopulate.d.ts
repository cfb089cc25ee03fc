// The part of xlsx-populate (no types of its own) that the workbook's test reads with.
declare module 'xlsx-populate' {
  interface Cell {
    value(): string | number | boolean | undefined
  }
  interface Range {
    value(): (string | number | boolean | undefined)[][]
  }
  interface Sheet {
    name(): string
    cell(address: string): Cell
    usedRange(): Range | undefined
  }
  interface Workbook {
    sheets(): Sheet[]
    sheet(name: string): Sheet | undefined
  }
  const XlsxPopulate: { fromDataAsync(data: Uint8Array | ArrayBuffer): Promise<Workbook> }
  export default XlsxPopulate
}
