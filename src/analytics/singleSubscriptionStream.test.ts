import { describe, expect, it } from 'vitest';
import { SingleSubscriptionStream } from './singleSubscriptionStream';

describe('SingleSubscriptionStream', () => {
  it('hands values emitted before the subscription over in order, inside subscribe', () => {
    const stream = new SingleSubscriptionStream<number>();
    stream.emit(1);
    stream.emit(2);
    const seen: number[] = [];
    stream.subscribe((v) => seen.push(v));
    expect(seen).toEqual([1, 2]);
    stream.emit(3);
    expect(seen).toEqual([1, 2, 3]);
  });

  it('keeps order when the listener emits while it is being given values', () => {
    const stream = new SingleSubscriptionStream<number>();
    stream.emit(1);
    stream.emit(2);
    const seen: number[] = [];
    stream.subscribe((v) => {
      seen.push(v);
      if (v === 1) stream.emit(10);
    });
    expect(seen).toEqual([1, 2, 10]);
  });

  it('takes one listener ever, even after a cancel', () => {
    const stream = new SingleSubscriptionStream<number>();
    const subscription = stream.subscribe(() => {});
    expect(() => stream.subscribe(() => {})).toThrow('already been listened to');
    subscription.cancel();
    expect(() => stream.subscribe(() => {})).toThrow('already been listened to');
  });

  it('drops values after a cancel', () => {
    const stream = new SingleSubscriptionStream<number>();
    const seen: number[] = [];
    stream.subscribe((v) => seen.push(v)).cancel();
    stream.emit(1);
    expect(seen).toEqual([]);
  });

  it('refuses to emit once closed, and still delivers what it kept', () => {
    const stream = new SingleSubscriptionStream<number>();
    stream.emit(1);
    stream.close();
    expect(() => stream.emit(2)).toThrow('closed');
    const seen: number[] = [];
    stream.subscribe((v) => seen.push(v));
    expect(seen).toEqual([1]);
  });
});
