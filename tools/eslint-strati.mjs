// An ESLint rule that keeps the app's layers in order: a file imports only from its own layer or
// from a lower one. The layers are given as the rule's option, from the bottom, each a list of path
// prefixes relative to the project folder; two folders in one entry are one layer. Paths outside
// every layer (settings, assets, packages) are not checked.
import path from 'node:path';

/** The index of the layer a project-relative path belongs to, or -1. */
function stratoDi(strati, relativo) {
  return strati.findIndex((s) => s.percorsi.some((p) => relativo.startsWith(p)));
}

const aProgetto = (radice, assoluto) => path.relative(radice, assoluto).split(path.sep).join('/');

/** @type {import('eslint').Rule.RuleModule} */
const nessunImportVersoLAlto = {
  meta: {
    type: 'problem',
    docs: { description: 'a file imports only from its own layer or a lower one' },
    schema: [
      {
        type: 'array',
        items: {
          type: 'object',
          properties: {
            nome: { type: 'string' },
            percorsi: { type: 'array', items: { type: 'string' } },
          },
          required: ['nome', 'percorsi'],
          additionalProperties: false,
        },
      },
    ],
    messages: {
      versoLAlto:
        "'{{ modulo }}' is in the layer '{{ sopra }}', above this file's layer '{{ sotto }}': " +
        'move what both need down, or import it from where it belongs.',
    },
  },
  create(context) {
    const strati = context.options[0] ?? [];
    const radice = context.cwd;
    const file = aProgetto(radice, context.filename);
    const proprio = stratoDi(strati, file);
    if (proprio < 0) return {};

    function verifica(nodo) {
      const modulo = nodo?.type === 'Literal' && typeof nodo.value === 'string' ? nodo.value : null;
      if (modulo === null || !modulo.startsWith('.')) return;
      const destinazione = aProgetto(radice, path.resolve(path.dirname(context.filename), modulo));
      const altro = stratoDi(strati, destinazione);
      if (altro > proprio) {
        context.report({
          node: nodo,
          messageId: 'versoLAlto',
          data: { modulo, sopra: strati[altro].nome, sotto: strati[proprio].nome },
        });
      }
    }

    return {
      ImportDeclaration: (n) => verifica(n.source),
      ExportNamedDeclaration: (n) => verifica(n.source),
      ExportAllDeclaration: (n) => verifica(n.source),
      ImportExpression: (n) => verifica(n.source),
    };
  },
};

export default { rules: { 'nessun-import-verso-l-alto': nessunImportVersoLAlto } };
