/** Where the buttons sit around the field. */
export const QtyStyle = {
  /** Minus before the field, plus after it. */
  classic: 'classic',
  /** Plus above minus, both before the field. */
  stackedLeft: 'stackedLeft',
  /** Plus above minus, both after the field. */
  stackedRight: 'stackedRight',
} as const;
export type QtyStyle = (typeof QtyStyle)[keyof typeof QtyStyle];

export const BorderShapeBtn = {
  none: 'none',
  circle: 'circle',
  square: 'square',
} as const;
export type BorderShapeBtn = (typeof BorderShapeBtn)[keyof typeof BorderShapeBtn];

/** The kind of value handed out after a press. */
export const OutputType = {
  /** The value as computed. */
  num: 'num',
  /** Truncated to an integer. */
  wholeNumber: 'wholeNumber',
  /** As a floating-point number. */
  realNumber: 'realNumber',
} as const;
export type OutputType = (typeof OutputType)[keyof typeof OutputType];

export interface QtyDecorationProps {
  buttonShape?: BorderShapeBtn;
  /** CSS colour of enabled buttons. */
  buttonColor?: string;
  style?: QtyStyle;
  /** A black 1-pixel border around the field. */
  showBorder?: boolean;
  /** The field is at least this many characters wide. */
  hintWidth?: number;
}

export interface QtyFormProps {
  /** The field and its buttons accept input. */
  enabled?: boolean;
  /** The keyboard may edit the field; otherwise only the buttons change it. */
  enableTyping?: boolean;
}
