import { Injectable } from '@angular/core';

import { DiagnosticLog, formatLogParts } from '../diagnostic-log';

/** Keeps the lines as they were given, unredacted, so a test can tell whether a secret was passed in. */
@Injectable()
export class FakeDiagnosticLog extends DiagnosticLog {
  readonly lines: string[] = [];
  readonly entries: unknown[][] = [];

  log(...parts: unknown[]): void {
    this.entries.push(parts);
    this.lines.push(formatLogParts(parts));
  }
}
