// A JSON array parsed as its bytes arrive, so a long list is parsed while it downloads instead of
// after. Each chunk is scanned for the commas that end elements of the outer array (outside
// strings, at depth one), and the elements they complete are parsed at once with JSON.parse.
// The outcome is what JSON.parse of the whole text gives, or a SyntaxError where it would throw.
import { joinBytes } from './joinBytes';

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const isSpace = (b: number) => b === 0x20 || b === 0x0a || b === 0x0d || b === 0x09;

/** What is left when the text ends: the array's last elements, or a value that is no array. */
export type JsonArrayEnd = { elements: unknown[] } | { value: unknown };

export class JsonArrayStream {
  private readonly utf8 = new TextDecoder();
  /** Unknown until the first byte that is not white space; false: parsed whole at the end. */
  private isArray: boolean | null = null;
  /** Bytes not yet parsed: the start of the element that is still arriving. */
  private held: Uint8Array[] = [];
  private depth = 1;
  private inString = false;
  /** Inside a string: the next byte is escaped by the backslashes that ended the last chunk. */
  private escaped = false;
  /** Whether a comma has ended an element: then the text must end with one more. */
  private afterComma = false;

  /** The elements this chunk completes, in order. */
  push(chunk: Uint8Array): unknown[] {
    if (this.isArray === null) chunk = this.opening(chunk);
    if (!this.isArray) {
      if (chunk.length > 0) this.held.push(chunk);
      return [];
    }
    const boundary = this.lastBoundary(chunk);
    if (boundary < 0) {
      if (chunk.length > 0) this.held.push(chunk);
      return [];
    }
    const complete = this.take(chunk.subarray(0, boundary));
    this.held = [chunk.subarray(boundary + 1)];
    const elements = this.parse(complete);
    if (elements.length === 0) throw new SyntaxError("Unexpected ',' in JSON");
    this.afterComma = true;
    return elements;
  }

  /** The rest once every chunk is in. */
  end(): JsonArrayEnd {
    const rest = this.take(new Uint8Array(0));
    if (!this.isArray) return { value: JSON.parse(this.utf8.decode(rest)) };
    const elements = JSON.parse(`[${this.utf8.decode(rest)}`) as unknown[];
    // "[1,]": a comma must be followed by an element.
    if (elements.length === 0 && this.afterComma) {
      throw new SyntaxError("Unexpected ']' in JSON");
    }
    return { elements };
  }

  /** Decides from the first byte that is not white space; returns what follows an opening "[". */
  private opening(chunk: Uint8Array): Uint8Array {
    let i = 0;
    while (i < chunk.length && isSpace(chunk[i])) i++;
    if (i === chunk.length) return chunk.subarray(i);
    this.isArray = chunk[i] === OPEN_BRACKET;
    return this.isArray ? chunk.subarray(i + 1) : chunk.subarray(i);
  }

  /** The index of the last comma in `bytes` that ends an element of the outer array, or -1. */
  private lastBoundary(bytes: Uint8Array): number {
    let boundary = -1;
    let i = 0;
    while (i < bytes.length) {
      if (this.inString) {
        // Long strings are most of the text: jump to the next quote and look back for escapes.
        const quote = bytes.indexOf(QUOTE, i);
        const end = quote < 0 ? bytes.length : quote;
        let k = end - 1;
        while (k >= i && bytes[k] === BACKSLASH) k--;
        const slashes = end - 1 - k + (k < i && this.escaped ? 1 : 0);
        if (quote < 0) {
          this.escaped = slashes % 2 === 1;
          return boundary;
        }
        this.escaped = false;
        if (slashes % 2 === 0) this.inString = false;
        i = quote + 1;
        continue;
      }
      const b = bytes[i];
      if (b === QUOTE) this.inString = true;
      else if (b === OPEN_BRACE || b === OPEN_BRACKET) this.depth++;
      else if (b === CLOSE_BRACE || b === CLOSE_BRACKET) this.depth--;
      else if (b === COMMA && this.depth === 1) boundary = i;
      i++;
    }
    return boundary;
  }

  /** The held bytes followed by `tail`, as one array. */
  private take(tail: Uint8Array): Uint8Array {
    const whole = joinBytes([...this.held, tail]);
    this.held = [];
    return whole;
  }

  private parse(elements: Uint8Array): unknown[] {
    return JSON.parse(`[${this.utf8.decode(elements)}]`) as unknown[];
  }
}
