// The arrows the core rules miss: no-restricted-imports reads no `import()`, no-restricted-globals no `globalThis.x`.

/** The path an `import()` names, or its fixed start when the rest is computed; undefined when nothing is fixed. */
function loadedPath(source) {
  if (source.type === 'Literal') return typeof source.value === 'string' ? source.value : undefined
  if (source.type === 'TemplateLiteral') return source.quasis[0].value.cooked || undefined
  return undefined
}

/** The path literals of an `import.meta.glob` call, none for any other node; a negated path adds no module. */
export function globPaths(node) {
  const callee = node.callee
  const isGlob =
    callee.type === 'MemberExpression' &&
    callee.object.type === 'MetaProperty' &&
    callee.object.meta.name === 'import' &&
    !callee.computed &&
    callee.property.name === 'glob'
  if (!isGlob || !node.arguments[0]) return []
  const first = node.arguments[0]
  const paths = first.type === 'ArrayExpression' ? first.elements : [first]
  return paths.filter(
    (path) => path?.type === 'Literal' && typeof path.value === 'string' && !path.value.startsWith('!'),
  )
}

/** @type {import('eslint').Rule.RuleModule} */
export const dynamicImportsKeepLayers = {
  meta: {
    type: 'problem',
    messages: { restricted: "'{{source}}' is loaded across the layers. {{message}}" },
    schema: [
      {
        type: 'object',
        properties: {
          patterns: {
            type: 'array',
            items: {
              type: 'object',
              properties: { regex: { type: 'string' }, message: { type: 'string' } },
              required: ['regex'],
              additionalProperties: false,
            },
          },
        },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    // Read as no-restricted-imports reads a regex pattern (not case-sensitive), so one table serves both rules.
    const patterns = (context.options[0]?.patterns ?? []).map(({ regex, message = '' }) => ({
      matcher: new RegExp(regex, 'iu'),
      message,
    }))
    const check = (node, source) => {
      const pattern = source !== undefined && patterns.find(({ matcher }) => matcher.test(source))
      if (pattern)
        context.report({ node, messageId: 'restricted', data: { source, message: pattern.message } })
    }
    return {
      ImportExpression: (node) => check(node.source, loadedPath(node.source)),
      // A glob names src from the project's root; its relative form is the relative-imports rule's.
      CallExpression(node) {
        for (const path of globPaths(node)) {
          check(path, path.value.startsWith('/src/') ? `@/${path.value.slice('/src/'.length)}` : path.value)
        }
      },
    }
  },
}

// `window` is restricted as a whole wherever these names are, so its properties need no second report.
const HOLDERS = ['globalThis', 'self']

/** The name a member or a destructured key reads, when it is written out. */
function staticKey(key, computed) {
  if (!computed && key.type === 'Identifier') return key.name
  if (key.type === 'Literal' && typeof key.value === 'string') return key.value
  if (key.type === 'TemplateLiteral' && key.expressions.length === 0) return key.quasis[0].value.cooked
  return undefined
}

/** @type {import('eslint').Rule.RuleModule} */
export const browserGlobalsByHolder = {
  meta: {
    type: 'problem',
    messages: { restricted: "'{{holder}}.{{name}}' is restricted. {{message}}" },
    schema: [
      {
        type: 'object',
        properties: { names: { type: 'array', items: { type: 'string' } }, message: { type: 'string' } },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const { names = [], message = '' } = context.options[0] ?? {}
    const restricted = new Set(names)
    const report = (node, holder, name) => {
      if (name !== undefined && restricted.has(name)) {
        context.report({ node, messageId: 'restricted', data: { holder, name, message } })
      }
    }
    const check = (identifier) => {
      const parent = identifier.parent
      if (parent.type === 'MemberExpression' && parent.object === identifier) {
        report(parent, identifier.name, staticKey(parent.property, parent.computed))
      } else if (
        parent.type === 'VariableDeclarator' &&
        parent.init === identifier &&
        parent.id.type === 'ObjectPattern'
      ) {
        for (const property of parent.id.properties) {
          if (property.type === 'Property')
            report(property, identifier.name, staticKey(property.key, property.computed))
        }
      }
    }
    return {
      Program(program) {
        const globalScope = context.sourceCode.getScope(program)
        for (const holder of HOLDERS) {
          // A holder declared by the file itself is a local name, not the global object.
          const variable = globalScope.set.get(holder)
          const references = variable && variable.defs.length === 0 ? variable.references : []
          for (const { identifier } of references) check(identifier)
          for (const { identifier } of globalScope.through) if (identifier.name === holder) check(identifier)
        }
      },
    }
  },
}
