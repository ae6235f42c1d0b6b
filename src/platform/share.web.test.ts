/**
 * @jest-environment jsdom
 */
import { shareMessage } from './share.web';

const MESSAGE = 'Quorvela | Teste seus conhecimentos bíblicos! | Baixe já: https://store.test/app';

type Browser = {
  /** navigator.share: absent, or what it does. */
  share?: 'shares' | 'is closed' | 'is refused';
  /** navigator.clipboard.writeText: absent, or what it does. */
  clipboard?: 'writes' | 'is refused';
  /** document.execCommand('copy'). */
  execCommand: boolean;
};

/** A browser with the given abilities; returns where the message went. */
function browser({ share, clipboard, execCommand }: Browser) {
  const sheet: ShareData[] = [];
  const copied: string[] = [];
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value:
      share === undefined
        ? undefined
        : async (data: ShareData) => {
            if (share === 'is closed') throw new DOMException('closed', 'AbortError');
            if (share === 'is refused') throw new DOMException('no gesture', 'NotAllowedError');
            sheet.push(data);
          },
  });
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value:
      clipboard === undefined
        ? undefined
        : {
            writeText: async (text: string) => {
              if (clipboard === 'is refused') throw new DOMException('denied', 'NotAllowedError');
              copied.push(text);
            },
          },
  });
  Object.defineProperty(document, 'execCommand', {
    configurable: true,
    value: (command: string) => {
      if (command !== 'copy' || !execCommand) return false;
      const field = document.activeElement;
      if (field instanceof HTMLTextAreaElement) copied.push(field.value);
      return true;
    },
  });
  return { sheet, copied };
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('sharing from a browser', () => {
  it.each<{
    name: string;
    abilities: Browser;
    outcome: string;
    where: 'sheet' | 'clipboard' | 'nowhere';
  }>([
    {
      name: 'with a share sheet',
      abilities: { share: 'shares', clipboard: 'writes', execCommand: true },
      outcome: 'shared',
      where: 'sheet',
    },
    {
      name: 'when the user closes the sheet',
      abilities: { share: 'is closed', clipboard: 'writes', execCommand: true },
      outcome: 'shared',
      where: 'nowhere',
    },
    {
      name: 'when the sheet is refused',
      abilities: { share: 'is refused', clipboard: 'writes', execCommand: true },
      outcome: 'copied',
      where: 'clipboard',
    },
    {
      name: 'without a share sheet',
      abilities: { clipboard: 'writes', execCommand: true },
      outcome: 'copied',
      where: 'clipboard',
    },
    {
      name: 'when the clipboard is refused',
      abilities: { clipboard: 'is refused', execCommand: true },
      outcome: 'copied',
      where: 'clipboard',
    },
    {
      name: 'without the clipboard API (plain http)',
      abilities: { execCommand: true },
      outcome: 'copied',
      where: 'clipboard',
    },
  ])('$name: $outcome, the message reaches: $where', async ({ abilities, outcome, where }) => {
    const { sheet, copied } = browser(abilities);

    await expect(shareMessage(MESSAGE)).resolves.toBe(outcome);

    expect(sheet).toEqual(where === 'sheet' ? [{ text: MESSAGE }] : []);
    expect(copied).toEqual(where === 'clipboard' ? [MESSAGE] : []);
    expect(console.error).not.toHaveBeenCalled();
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('logs a failure when nothing can take the message', async () => {
    browser({ clipboard: 'is refused', execCommand: false });

    await expect(shareMessage(MESSAGE)).resolves.toBe('failed');

    expect(console.error).toHaveBeenCalledWith('The share sheet failed', expect.any(Error));
  });
});
