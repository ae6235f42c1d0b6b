import { errorReportLink, type ErrorReport } from './errorReport';

/** Splits a mailto link back into its address and decoded fields, as an e-mail app reads it. */
function readLink(link: string) {
  const match = /^mailto:([^?]*)\?(.*)$/.exec(link);
  if (!match) throw new Error(`not a mailto link with fields: ${link}`);
  const fields = Object.fromEntries(
    match[2].split('&').map((pair) => {
      const [name, value] = pair.split('=');
      return [name, decodeURIComponent(value)];
    }),
  );
  return { address: decodeURIComponent(match[1]), fields };
}

const report = (question: string, answers: string[], rightAnswer = answers[0]): ErrorReport => ({
  email: 'contato@quorvela.app',
  topic: 'Criação e Patriarcas',
  question: { question, answers, rightAnswer, knowmore: 'Gênesis 1:1' },
  contentVersion: 12,
});

describe('the error report link', () => {
  it('names the topic in its subject; holds the question, the four answers with the right one marked, the explanation and the version', () => {
    const link = errorReportLink(
      report('Quem construiu a arca?', ['Moisés', 'Noé', 'Abraão', 'Davi'], 'Noé'),
    );
    const { address, fields } = readLink(link);
    expect(address).toBe('contato@quorvela.app');
    expect(Object.keys(fields)).toEqual(['subject', 'body']);
    expect(fields.subject).toBe('Erro na pergunta – Criação e Patriarcas');
    expect(fields.body.split('\r\n')).toEqual([
      'Tema: Criação e Patriarcas',
      'Pergunta: Quem construiu a arca?',
      'Respostas:',
      '1. Moisés',
      '2. Noé (certa)',
      '3. Abraão',
      '4. Davi',
      'Explicação: Gênesis 1:1',
      'Versão do conteúdo: 12',
      '',
      'O que está errado:',
      '',
    ]);
  });

  it.each([
    ['accents and cedillas', 'Qual é a ação de graças de Ló?'],
    ['double and single quotes', `"Eu sou" disse 'Ele'?`],
    ['a line break', 'Primeira linha\nsegunda linha?'],
    ['a CRLF line break', 'Primeira linha\r\nsegunda linha?'],
    ['the delimiters of a link', 'a & b = c? 50% #1 + 2; /x'],
    ['characters left bare by encodeURIComponent', "(sim)! * não ' talvez"],
    ['emoji and other scripts', 'Shalom שָׁלוֹם 🙏?'],
  ])('keeps %s intact', (_, text) => {
    const link = errorReportLink(report(text, [text, 'B & C', 'D=E', '"F"']));
    // Only unreserved characters and escapes are left: no app can mistake a delimiter.
    expect(link.slice('mailto:'.length)).toMatch(
      /^[A-Za-z0-9@._~-]+\?subject=[A-Za-z0-9%._~-]+&body=[A-Za-z0-9%._~-]+$/,
    );
    const { body } = readLink(link).fields;
    const lines = body.split('\r\n');
    const expected = text.replace(/\r?\n/g, '\r\n');
    expect(body).toContain(`Pergunta: ${expected}\r\n`);
    expect(body).toContain(`1. ${expected} (certa)\r\n`);
    expect(lines).toContain('2. B & C');
    expect(lines).toContain('4. "F"');
    // Every line break arrives as CRLF, none bare.
    expect(body.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  it('marks every answer showing the right text, and says when the version is unknown', () => {
    const { body } = readLink(
      errorReportLink({ ...report('P?', ['Sim', 'Não', 'Sim', 'Talvez']), contentVersion: null }),
    ).fields;
    expect(body.split('\r\n').filter((line) => line.endsWith('(certa)'))).toEqual([
      '1. Sim (certa)',
      '3. Sim (certa)',
    ]);
    expect(body).toContain('Versão do conteúdo: desconhecida');
  });
});

describe('the error report link from awkward content', () => {
  it('replaces a lone surrogate instead of failing to encode it', () => {
    const lone = 'Quem \uD83D disse \uDE4F isto?';
    let link = '';
    expect(() => {
      link = errorReportLink(report(lone, [lone, 'B', 'C', 'D']));
    }).not.toThrow();
    const { body } = readLink(link).fields;
    expect(body).toContain('Pergunta: Quem \uFFFD disse \uFFFD isto?\r\n');
    // A pair that belongs together stays an emoji.
    expect(
      readLink(errorReportLink(report('Amém 🙏?', ['A', 'B', 'C', 'D']))).fields.body,
    ).toContain('Amém 🙏?');
  });

  it('sends a bare CR as CRLF', () => {
    const { body } = readLink(
      errorReportLink(report('Linha um\rlinha dois?', ['A', 'B', 'C', 'D'])),
    ).fields;
    expect(body).toContain('Pergunta: Linha um\r\nlinha dois?\r\n');
    expect(body.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  it('stays within 1 800 characters, cutting the explanation first', () => {
    const long = { ...report('Quem construiu a arca?', ['Moisés', 'Noé', 'Abraão', 'Davi']) };
    long.question = { ...long.question, knowmore: 'Çãõ é 🙏 '.repeat(400) };
    const link = errorReportLink(long);
    expect(link.length).toBeLessThanOrEqual(1800);
    const { body } = readLink(link).fields;
    // Everything else whole; the explanation as much as fits, marked as cut.
    expect(body).toContain('Pergunta: Quem construiu a arca?\r\n');
    expect(body).toContain('4. Davi\r\n');
    expect(body).toContain('Versão do conteúdo: 12\r\n');
    expect(body).toMatch(/Explicação: Çãõ é 🙏 (.|\r\n)*…\r\n/);
    expect(link.length).toBeGreaterThan(1700);
  });

  it('keeps to the bound with a question too long by itself, ending on a whole line break', () => {
    const link = errorReportLink(report('Por quê?\n'.repeat(400), ['A', 'B', 'C', 'D']));
    expect(link.length).toBeLessThanOrEqual(1800);
    const { body } = readLink(link).fields;
    expect(body.startsWith('Tema: Criação e Patriarcas\r\nPergunta: Por quê?\r\n')).toBe(true);
    expect(body.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });
});
