/** How many rows and columns a cell of `DataTableModule` covers; one each unless said. */
export interface CellSpan {
  rows?: number;
  columns?: number;
}
