// How the shelf page and its label sheet choose the printer: only when they open, a listed printer
// whose name equals the stored (then empty) name ends the choice without one, and printing without
// a printer does nothing.
import type { LabelPrinterOptions } from '../../purchaseOrder/label_print/label_printer';

export const SHELF_PRINTER_OPTIONS: LabelPrinterOptions = {
  rerunOnTap: false,
  matchStoredName: true,
  printNeedsPrinter: false,
};
