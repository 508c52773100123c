/** Picker rows of the stock records: a missing text becomes the empty text. */
import { PickerRowModel } from '@/components/wheel/PickerRowModel';
import type { OperateTypeEntity } from '@/entity/stock/OperateTypeEntity';
import type { StockEntity } from '@/entity/stock/StockEntity';

/** An operate type: shown by its name, standing for its code. */
export const pickerRowFromKeyValue = (type: OperateTypeEntity) =>
  new PickerRowModel(type.value ?? '', type.key ?? '');

/** A warehouse: shown by its name, standing for its id. */
export const pickerRowFromIdName = (stock: StockEntity) =>
  new PickerRowModel(stock.name ?? '', stock.id ?? '');
