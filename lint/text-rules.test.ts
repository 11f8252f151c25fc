/*
 * Runs the lint rules of text-rules.js over short snippets and checks what they report. The first
 * half gives ESLint's RuleTester the text-into-ionic rule with JSX it must accept and JSX it must
 * report under a given message id. The second half passes the markupSinks selectors to
 * no-restricted-syntax and counts the messages a Linter returns for one statement. Both halves use
 * the TypeScript parser with JSX switched on.
 */
import { Linter, RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { markupSinks, textRules } from './text-rules.js';

// RuleTester registers its cases through these static hooks, so they have to be set before
// tester.run is called below.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});

/**
 * Makes the snippet's names destructured parameters, so nothing in the code tells what they hold.
 * The valid case with fault writes its own function instead, because there the constant is visibly
 * set to an element.
 */
const inView = (jsx: string) => `function View({ name, names, open, children }) { return ${jsx}; }`;
const loneText = { messageId: 'loneText' };

// JSX drops whitespace that contains a line break but keeps a space within a line. So {name} alone
// on its own line is still an only child and is reported, while {name} {name} has three children
// and passes.
tester.run('text-into-ionic', textRules.rules!['text-into-ionic']!, {
  valid: [
    inView('<IonLabel><PlainText>{name}</PlainText></IonLabel>'),
    inView('<IonLabel>\n  <PlainText>{name}</PlainText>\n</IonLabel>'),
    // Each text among other children is a text node of its own.
    inView('<IonLabel>{name} {name}</IonLabel>'),
    inView('<IonLabel>Name: {name}</IonLabel>'),
    // A component drawn in a shadow root takes its text as the browser does.
    inView('<IonTitle>{name}</IonTitle>'),
    inView('<IonButton>{name}</IonButton>'),
    inView('<IonList>{names.map((each) => <IonItem key={each} />)}</IonList>'),
    inView('<IonButtons>{open && <IonButton />}</IonButtons>'),
    inView('<IonLabel>{open ? <strong>{name}</strong> : null}</IonLabel>'),
    `function View() { const fault = <p />; return <IonHeader>{fault}</IonHeader>; }`,
    inView('<div>{name}</div>'),
    {
      code: inView('<IonRouterOutlet>{children}</IonRouterOutlet>'),
      options: [{ childrenNotDrawn: ['IonRouterOutlet'] }],
    },
  ],
  invalid: [
    { code: inView('<IonLabel>{name}</IonLabel>'), errors: [loneText] },
    { code: inView('<IonLabel className="ellipsis">\n  {name}\n</IonLabel>'), errors: [loneText] },
    { code: inView('<IonButtons slot="end">{open && children}</IonButtons>'), errors: [loneText] },
    { code: inView('<IonLabel>{open ? name : <strong />}</IonLabel>'), errors: [loneText] },
    { code: inView('<IonHeader>{name ?? <strong />}</IonHeader>'), errors: [loneText] },
    { code: inView('<IonLabel>{`${name}!`}</IonLabel>'), errors: [loneText] },
    { code: inView('<ion-label>{name}</ion-label>'), errors: [loneText] },
    { code: inView('<IonTextarea>{name}</IonTextarea>'), errors: [loneText] },
    // An element Ionic does not describe could be anything: it is held to the same rule.
    { code: inView('<IonPage>{children}</IonPage>'), errors: [loneText] },
    { code: inView('<IonLabel children={name} />'), errors: [{ messageId: 'childrenProp' }] },
  ],
});

describe('markup sinks', () => {
  const linter = new Linter({ configType: 'flat' });
  // The file name has to match the files pattern, or the rule would not apply to the code. A
  // snippet that does not parse also yields a message, so new snippets must be valid TSX.
  const refusals = (code: string) =>
    linter.verify(
      code,
      {
        files: ['**/*.tsx'],
        languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
        rules: { 'no-restricted-syntax': ['error', ...markupSinks] },
      },
      'view.tsx',
    ).length;

  // The count must be exactly 1: a snippet matched by two selectors would give 2 and fail.
  it.each([
    'const View = ({ name }) => <div dangerouslySetInnerHTML={{ __html: name }} />;',
    'const View = ({ name }) => <iframe srcDoc={name} />;',
    'element.innerHTML = name;',
    'element.outerHTML = name;',
    "element.insertAdjacentHTML('beforeend', name);",
    'document.createRange().createContextualFragment(name);',
    'element.setHTMLUnsafe(name);',
    'document.write(name);',
    "new DOMParser().parseFromString(name, 'text/html');",
    'toast({ message: new IonicSafeString(name) });',
    'setupIonicReact({ innerHTMLTemplatesEnabled: true });',
    'const icon = name as IconMarkup;',
  ])('refuses %s', (code) => expect(refusals(code)).toBe(1));

  // Near misses of the refused snippets: textContent against innerHTML, false against true,
  // stored.write against document.write.
  it.each([
    'element.textContent = name;',
    'const View = ({ name }) => <div title={name}>{name}</div>;',
    'setupIonicReact({ innerHTMLTemplatesEnabled: false });',
    'stored.write(name);',
  ])('lets %s be', (code) => expect(refusals(code)).toBe(0));
});
