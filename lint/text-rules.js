import { createRequire } from 'node:module';
import { ionicElement } from '../first-screen-ionic.js';

/**
 * What lint holds the views to, so that text from people (names, venues, courts...), from storage,
 * a peer, a backup or a paste reaches the page as text and never as markup.
 *
 * React writes the lone text child of an element into its `textContent`. Ionic's components
 * without a shadow root (ion-label, ion-buttons, ion-header...) come with Stencil's patch of that
 * setter, which hands the value to `insertAdjacentHTML`: a name put there becomes markup. A text
 * child among others, or the text of a fragment, is created as a text node instead; the views
 * write that fragment `<PlainText>` (`import { Fragment as PlainText } from 'react'`), which adds
 * no element and no code to the page. Which components have a shadow root is read from the
 * installed Ionic's own description of them.
 */

const { components } = createRequire(import.meta.url)('@ionic/core/dist/docs.json');
const inShadow = new Set(components.filter((c) => c.encapsulation === 'shadow').map((c) => c.tag));
const IONIC = /^(Ion[A-Z]|ion-)/;

/** Whether React's text for the element may reach Stencil's setter: any Ionic element but one drawn in a shadow root. */
const takesTextAsHtml = (name) =>
  IONIC.test(name) && !inShadow.has(name.startsWith('ion-') ? name : ionicElement(name.slice(3)));

const isJsx = (node) => node?.type === 'JSXElement' || node?.type === 'JSXFragment';

/** The variable `name` stands for where `node` is, if it is declared in the file. */
function variableOf(sourceCode, node, name) {
  for (let scope = sourceCode.getScope(node); scope; scope = scope.upper) {
    const found = scope.set.get(name);
    if (found) return found;
  }
  return undefined;
}

/** Whether the value of `expression` may be a string or a number, judged from its form alone. */
function mayBeText(expression, sourceCode) {
  switch (expression.type) {
    case 'JSXElement':
    case 'JSXFragment':
    case 'ArrayExpression':
    case 'Literal':
    case 'JSXEmptyExpression':
      return false;
    case 'TemplateLiteral':
      return expression.expressions.length > 0;
    case 'ConditionalExpression':
      return mayBeText(expression.consequent, sourceCode) || mayBeText(expression.alternate, sourceCode);
    case 'LogicalExpression':
      // `a && b` is a or b, and a falsy a draws nothing but 0 (which is no markup).
      return (
        (expression.operator !== '&&' && mayBeText(expression.left, sourceCode)) ||
        mayBeText(expression.right, sourceCode)
      );
    case 'CallExpression': {
      // A list of children is put in child by child.
      const { callee } = expression;
      return !(callee.type === 'MemberExpression' && ['map', 'flatMap'].includes(callee.property.name));
    }
    case 'Identifier': {
      // An element kept in a constant of the same file is no text.
      const definition = variableOf(sourceCode, expression, expression.name)?.defs[0];
      const constant = definition?.type === 'Variable' && definition.parent.kind === 'const';
      return !(constant && isJsx(definition.node.init));
    }
    default:
      return true;
  }
}

/** The children React would see: lines of blanks between tags are no children. */
const childrenOf = (element) =>
  element.children.filter(
    (child) =>
      !(child.type === 'JSXText' && /^\s*$/.test(child.value) && child.value.includes('\n')) &&
      !(child.type === 'JSXExpressionContainer' && child.expression.type === 'JSXEmptyExpression'),
  );

const elementName = (element) => {
  const { name } = element.openingElement;
  return name.type === 'JSXIdentifier' ? name.name : undefined;
};

const textIntoIonic = {
  meta: {
    type: 'problem',
    docs: { description: 'Text given to an Ionic element goes in as a text node, never through textContent.' },
    schema: [
      {
        type: 'object',
        properties: { childrenNotDrawn: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: {
      loneText:
        "The only child of <{{element}}> may be text, which React writes into its textContent and Ionic reads as HTML: put it in <PlainText> (import { Fragment as PlainText } from 'react').",
      childrenProp:
        'Children of <{{element}}> given as a property reach its textContent: write them inside, in <PlainText>.',
    },
  },
  create(context) {
    // Elements that read their children themselves instead of putting them into the page (routes).
    const notDrawn = new Set(context.options[0]?.childrenNotDrawn ?? []);
    const { sourceCode } = context;
    return {
      JSXElement(element) {
        const name = elementName(element);
        if (!name || !takesTextAsHtml(name) || notDrawn.has(name)) return;
        const children = childrenOf(element);
        const [only] = children;
        if (children.length === 1 && only.type === 'JSXExpressionContainer' && mayBeText(only.expression, sourceCode)) {
          context.report({ node: only, messageId: 'loneText', data: { element: name } });
        }
        for (const attribute of element.openingElement.attributes) {
          if (attribute.type === 'JSXAttribute' && attribute.name.name === 'children') {
            context.report({ node: attribute, messageId: 'childrenProp', data: { element: name } });
          }
        }
      },
    };
  },
};

export const textRules = { rules: { 'text-into-ionic': textIntoIonic } };

/**
 * What hands a text to the browser's HTML parser, or tells Ionic's overlays to take HTML (their
 * messages and options are text unless `innerHTMLTemplatesEnabled`), or makes text into the
 * icons' markup type: for `no-restricted-syntax`, everywhere but the modules that put the app's
 * own markup into the page.
 */
export const markupSinks = [
  "JSXAttribute[name.name='dangerouslySetInnerHTML']",
  "JSXAttribute[name.name='srcDoc']",
  'AssignmentExpression > MemberExpression.left[property.name=/^(innerHTML|outerHTML)$/]',
  'CallExpression[callee.property.name=/^(insertAdjacentHTML|createContextualFragment|setHTMLUnsafe)$/]',
  "CallExpression[callee.object.name='document'][callee.property.name=/^write(ln)?$/]",
  "NewExpression[callee.name='DOMParser']",
  "Identifier[name='IonicSafeString']",
  "Property[key.name='innerHTMLTemplatesEnabled'][value.value!=false]",
  "TSAsExpression > TSTypeReference[typeName.name='IconMarkup']",
];
