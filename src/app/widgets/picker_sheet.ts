import type { SheetOptions } from '../core/back/sheets';

/** The pickers' sheets: the toolkit's default bottom-sheet height, 9/16 of the screen. */
export const pickerSheetOptions: SheetOptions = { kind: 'sheet', height: '56.25%', className: 'picker-sheet' };
