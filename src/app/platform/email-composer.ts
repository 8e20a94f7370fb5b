import { DOCUMENT, Injectable, inject } from '@angular/core';

export interface EmailDraft {
  to: string;
  subject?: string;
  body?: string;
  isHtml?: boolean;
}

/** Opens a new message in the device's mail app. */
export abstract class EmailComposer {
  abstract isAvailable(): Promise<boolean>;
  abstract open(draft: EmailDraft): Promise<void>;
}

export function mailtoUrl(draft: EmailDraft): string {
  // The address is encoded too, so a "?" or "&" in it cannot add header fields.
  const to = encodeURIComponent(draft.to.trim()).replace(/%40/g, '@');
  const fields: string[] = [];
  if (draft.subject) fields.push('subject=' + encodeURIComponent(draft.subject));
  if (draft.body) fields.push('body=' + encodeURIComponent(draft.body));
  return 'mailto:' + to + (fields.length ? '?' + fields.join('&') : '');
}

@Injectable()
export class WebEmailComposer extends EmailComposer {
  private readonly document = inject(DOCUMENT);

  isAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }

  open(draft: EmailDraft): Promise<void> {
    // mailto: carries plain text only; an HTML body is sent as its text.
    this.document.location.href = mailtoUrl(draft);
    return Promise.resolve();
  }
}
