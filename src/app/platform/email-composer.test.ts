// @vitest-environment node
import { mailtoUrl } from './email-composer';

describe('mailtoUrl', () => {
  it.each([
    { draft: { to: 'info@zelva.example', isHtml: true }, url: 'mailto:info@zelva.example' },
    {
      draft: { to: 'info@zelva.example', subject: 'Sipariş #12', body: 'Merhaba & iyi günler' },
      url: 'mailto:info@zelva.example?subject=Sipari%C5%9F%20%2312&body=Merhaba%20%26%20iyi%20g%C3%BCnler',
    },
    { draft: { to: 'a@b.example?bcc=x@y.example' }, url: 'mailto:a@b.example%3Fbcc%3Dx@y.example' },
  ])('writes a message to $draft.to as $url', ({ draft, url }) => {
    expect(mailtoUrl(draft)).toBe(url);
  });
});
