/*
 * Runs the `text-into-ionic` rule over small JSX snippets, each wrapped in a view function and
 * parsed with the TypeScript parser. The valid snippets must give no report; the invalid ones must
 * give exactly the errors listed, which fixes where the rule draws its line.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { textRules } from './ionic-text.js';

// RuleTester registers its cases through these hooks. Vitest's functions are imported here rather
// than taken as globals, so they are handed over before `run` is called.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});

/**
 * The names are parameters, so nothing in the snippet tells what they hold and the rule has to
 * allow for text.
 */
const inView = (jsx: string) => `function View({ name, names, open, children }) { return ${jsx}; }`;
/**
 * Matches by message id, so the wording of the message can change without breaking the cases.
 */
const loneText = { messageId: 'loneText' };

// ESLint's plugin type makes `rules` and its entries optional, hence the two assertions.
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
