// The approximate matcher's scoring (Bitap from an expected location, with fuse.js's chunked
// search for patterns longer than 32 characters), written for speed: the same arithmetic in the
// same order, so scores are equal to fuse's, over typed arrays reused from key to key.

export interface BitapOptions {
  readonly location: number;
  readonly distance: number;
  readonly threshold: number;
}

const MAX_BITS = 32;

interface Chunk {
  readonly pattern: string;
  readonly startIndex: number;
  /** Bit masks of the pattern's characters: code units below 128 here, others in `wide`. */
  readonly ascii: Int32Array;
  readonly wide: ReadonlyMap<number, number>;
  /** The same masks with bit i for the i-th character, as the subsequence bound counts them. */
  readonly asciiInOrder: Int32Array;
  readonly wideInOrder: ReadonlyMap<number, number>;
}

function chunkOf(pattern: string, startIndex: number): Chunk {
  const ascii = new Int32Array(128);
  const wide = new Map<number, number>();
  const asciiInOrder = new Int32Array(128);
  const wideInOrder = new Map<number, number>();
  const len = pattern.length;
  for (let i = 0; i < len; i++) {
    const c = pattern.charCodeAt(i);
    const bit = 1 << (len - i - 1);
    const inOrder = 1 << i;
    if (c < 128) {
      ascii[c] |= bit;
      asciiInOrder[c] |= inOrder;
    } else {
      wide.set(c, (wide.get(c) ?? 0) | bit);
      wideInOrder.set(c, (wideInOrder.get(c) ?? 0) | inOrder);
    }
  }
  return { pattern, startIndex, ascii, wide, asciiInOrder, wideInOrder };
}

/** A lower-cased pattern ready to score lower-cased texts. */
export class BitapPattern {
  private readonly chunks: Chunk[] = [];
  private masks = new Int32Array(64);
  private current = new Int32Array(64);
  private last = new Int32Array(64);

  constructor(
    readonly pattern: string,
    private readonly options: BitapOptions,
  ) {
    const len = pattern.length;
    if (len <= MAX_BITS) {
      this.chunks.push(chunkOf(pattern, 0));
      return;
    }
    const remainder = len % MAX_BITS;
    for (let i = 0; i < len - remainder; i += MAX_BITS)
      this.chunks.push(chunkOf(pattern.substring(i, i + MAX_BITS), i));
    if (remainder) this.chunks.push(chunkOf(pattern.substring(len - MAX_BITS), len - MAX_BITS));
  }

  /** The score of `text` (0 is perfect), or -1 when it is not found within the threshold. */
  score(text: string): number {
    if (this.pattern === text) return 0;
    if (!this.chunks.some((chunk) => this.mayMatch(text, chunk))) return -1;
    let total = 0;
    let found = false;
    for (const chunk of this.chunks) {
      const s = this.scoreChunk(text, chunk);
      if (s >= 0) {
        found = true;
        total += s;
      } else total += -s - 1;
    }
    return found ? total / this.chunks.length : -1;
  }

  /**
   * False when the chunk cannot be found in `text` within the threshold: a match with e errors
   * leaves at least (length - e) of its characters in common, in order, with the text, so the
   * longest common subsequence bounds e from below. Bit-parallel, one step per text character.
   */
  private mayMatch(text: string, chunk: Chunk): boolean {
    const m = chunk.pattern.length;
    const all = m === 32 ? -1 : (1 << m) - 1;
    let v = all;
    for (let j = 0; j < text.length; j++) {
      const c = text.charCodeAt(j);
      const u = v & (c < 128 ? chunk.asciiInOrder[c] : (chunk.wideInOrder.get(c) ?? 0));
      v = (((v >>> 0) + (u >>> 0)) | (v - u)) & all;
    }
    let common = m;
    for (let w = v >>> 0; w !== 0; w &= w - 1) common--;
    return (m - common) / m <= this.options.threshold;
  }

  /** The chunk's score when found; otherwise -(its score) - 1. */
  private scoreChunk(text: string, chunk: Chunk): number {
    const { distance, threshold } = this.options;
    const location = this.options.location + chunk.startIndex;
    const pattern = chunk.pattern;
    const patternLen = pattern.length;
    const textLen = text.length;
    const expectedLocation = Math.max(0, Math.min(location, textLen));
    const calcScore = (errors: number, currentLocation: number) => {
      const accuracy = errors / patternLen;
      const proximity = Math.abs(expectedLocation - currentLocation);
      if (!distance) return proximity ? 1 : accuracy;
      return accuracy + proximity / distance;
    };
    let currentThreshold = threshold;
    let bestLocation = expectedLocation;
    let index: number;
    while ((index = text.indexOf(pattern, bestLocation)) > -1) {
      currentThreshold = Math.min(calcScore(0, index), currentThreshold);
      bestLocation = index + patternLen;
    }

    const size = textLen + patternLen + 2;
    if (this.masks.length < size) {
      this.masks = new Int32Array(size * 2);
      this.current = new Int32Array(size * 2);
      this.last = new Int32Array(size * 2);
    }
    const masks = this.masks;
    for (let j = 0; j < textLen; j++) {
      const c = text.charCodeAt(j);
      masks[j] = c < 128 ? chunk.ascii[c] : (chunk.wide.get(c) ?? 0);
    }

    bestLocation = -1;
    let finalScore = 1;
    let binMax = patternLen + textLen;
    const mask = 1 << (patternLen - 1);
    let bitArr = this.current;
    let lastBitArr = this.last;
    for (let i = 0; i < patternLen; i += 1) {
      let binMin = 0;
      let binMid = binMax;
      while (binMin < binMid) {
        if (calcScore(i, expectedLocation + binMid) <= currentThreshold) binMin = binMid;
        else binMax = binMid;
        binMid = Math.floor((binMax - binMin) / 2 + binMin);
      }
      binMax = binMid;
      let start = Math.max(1, expectedLocation - binMid + 1);
      const finish = Math.min(expectedLocation + binMid, textLen) + patternLen;
      // A fresh row for this error count: cells the loop does not reach read as 0 below.
      bitArr.fill(0, 0, finish + 2);
      bitArr[finish + 1] = (1 << i) - 1;
      for (let j = finish; j >= start; j -= 1) {
        const currentLocation = j - 1;
        // Past the text's end a character matches nothing.
        const charMatch = currentLocation < textLen ? masks[currentLocation] : 0;
        let bits = ((bitArr[j + 1] << 1) | 1) & charMatch;
        if (i) bits |= ((lastBitArr[j + 1] | lastBitArr[j]) << 1) | 1 | lastBitArr[j + 1];
        bitArr[j] = bits;
        if ((bits & mask) === 0) continue;
        finalScore = calcScore(i, currentLocation);
        if (finalScore <= currentThreshold) {
          currentThreshold = finalScore;
          bestLocation = currentLocation;
          if (bestLocation <= expectedLocation) break;
          start = Math.max(1, 2 * expectedLocation - bestLocation);
        }
      }
      if (calcScore(i + 1, expectedLocation) > currentThreshold) break;
      const swap = lastBitArr;
      lastBitArr = bitArr;
      bitArr = swap;
    }
    const score = Math.max(0.001, finalScore);
    return bestLocation >= 0 ? score : -score - 1;
  }
}
