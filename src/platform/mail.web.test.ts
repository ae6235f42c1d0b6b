/**
 * @jest-environment jsdom
 */
import { openMailLink } from './mail.web';

const LINK = 'mailto:contato@quorvela.app?subject=Erro%20na%20pergunta&body=Tema%3A%20G%C3%AAnesis';

describe('openMailLink on the web', () => {
  it('follows the link as a click in the page would, leaving no element behind, not knowing what came of it', async () => {
    const followed: string[] = [];
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      followed.push(this.href);
    });
    const open = jest.spyOn(window, 'open');
    await expect(openMailLink(LINK)).resolves.toBe('unknown');
    expect(followed).toEqual([LINK]);
    expect(open).not.toHaveBeenCalled();
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('says no app took it when the browser refuses the link', async () => {
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    await expect(openMailLink(LINK)).resolves.toBe('not opened');
  });
});
