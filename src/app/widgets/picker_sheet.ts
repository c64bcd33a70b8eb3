import type { SheetRouteOptions } from './sheet_navigator';

/** The pickers' sheets: the toolkit's default bottom-sheet height, 9/16 of the screen. */
export const pickerSheetOptions: SheetRouteOptions = { kind: 'sheet', height: '56.25%', className: 'picker-sheet' };
