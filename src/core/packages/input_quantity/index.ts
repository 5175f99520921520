export { InputQty, LONG_PRESS_MS, REPEAT_MS, type InputQtyProps } from './input_qty';
export {
  BorderShapeBtn,
  OutputType,
  QtyStyle,
  type QtyDecorationProps,
  type QtyFormProps,
} from './qty_types';
