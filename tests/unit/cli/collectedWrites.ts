import { Writable } from 'node:stream';
import { LineWriter } from '../../../cli/cliOutput';

/** A line writer into a list of its writes' bytes. */
export function collectedWrites(): { out: LineWriter; writes: Buffer[] } {
  const writes: Buffer[] = [];
  const out = new LineWriter(
    new Writable({
      write(chunk: Buffer, _encoding, done) {
        writes.push(Buffer.from(chunk));
        done();
      },
    }),
  );
  return { out, writes };
}
