/**
 * The arithmetic of the quick-cash keypad, read by a small parser over exact decimals: numbers,
 * "+", "-", "*", "/" and "%" (remainder) between two operands, and one sign before the first
 * number. "+" and "-" bind more weakly than the others. The text is never run as code.
 */
import Decimal from 'decimal.js';

// Quotients keep far more digits than the two decimals of the result, so a cut never misleads.
const Exact = Decimal.clone({ precision: 60, rounding: Decimal.ROUND_HALF_UP, modulo: Decimal.ROUND_DOWN });

/** Anything the parser refuses: a stray character, a missing operand, a division by zero. */
export class KeypadExpressionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'KeypadExpressionError';
  }
}

type Token = { kind: 'number'; value: Decimal } | { kind: 'operator'; value: string };

const NUMBER = /^(\d+\.?\d*|\.\d+)/;
const OPERATORS = '+-*/%';

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let rest = text;
  while (rest !== '') {
    const number = NUMBER.exec(rest);
    if (number) {
      tokens.push({ kind: 'number', value: new Exact(number[0]) });
      rest = rest.slice(number[0].length);
      continue;
    }
    const character = rest[0];
    if (!OPERATORS.includes(character)) throw new KeypadExpressionError(`unexpected "${character}"`);
    tokens.push({ kind: 'operator', value: character });
    rest = rest.slice(1);
  }
  return tokens;
}

class Parser {
  private position = 0;

  constructor(private readonly tokens: Token[]) {}

  parse(): Decimal {
    let sign = 1;
    const first = this.tokens[0];
    if (first?.kind === 'operator' && (first.value === '+' || first.value === '-')) {
      sign = first.value === '-' ? -1 : 1;
      this.position = 1;
    }
    let value = this.term(sign);
    while (this.peekOperator('+-')) {
      const operator = this.take();
      const right = this.term(1);
      value = operator === '+' ? value.plus(right) : value.minus(right);
    }
    if (this.position < this.tokens.length) throw new KeypadExpressionError('unexpected operator');
    return value;
  }

  private term(sign: number): Decimal {
    let value = this.number().times(sign);
    while (this.peekOperator('*/%')) {
      const operator = this.take();
      const right = this.number();
      if (operator === '*') value = value.times(right);
      else if (right.isZero()) throw new KeypadExpressionError('division by zero');
      else value = operator === '/' ? value.dividedBy(right) : value.mod(right);
    }
    return value;
  }

  private number(): Decimal {
    const token = this.tokens[this.position];
    if (token?.kind !== 'number') throw new KeypadExpressionError('missing number');
    this.position += 1;
    return token.value;
  }

  private peekOperator(operators: string): boolean {
    const token = this.tokens[this.position];
    return token?.kind === 'operator' && operators.includes(token.value);
  }

  private take(): string {
    const token = this.tokens[this.position];
    this.position += 1;
    return token.value as string;
  }
}

/** The exact value of `text`; throws `KeypadExpressionError` for anything malformed. */
export function evaluateKeypadExpression(text: string): Decimal {
  const tokens = tokenize(text);
  if (tokens.length === 0) throw new KeypadExpressionError('empty expression');
  return new Parser(tokens).parse();
}

/** The value of `text` with exactly two decimals, half away from zero, without grouping: "12+3" gives "15.00". */
export function keypadResultText(text: string): string {
  const rounded = evaluateKeypadExpression(text).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  // A result that rounds to zero reads "0.00", never "-0.00".
  return (rounded.isZero() ? rounded.abs() : rounded).toFixed(2);
}
