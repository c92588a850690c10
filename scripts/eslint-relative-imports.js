// A relative import stays inside the folder of src it starts in, so the layer rules of the lint config, which
// read '@/' paths, see every arrow between folders. The one way out is into config, which every layer may use
// and which the files the stand-in server shares reach by relative path (it has no '@/').
import { dirname, relative, resolve, sep } from 'node:path'
import { globPaths } from './eslint-layer-rules.js'

/** The folder of src a path lies in, or undefined for a file of src itself or one outside it. */
function homeOf(srcDir, file) {
  const parts = relative(srcDir, file).split(sep)
  return parts.length > 1 && parts[0] !== '..' ? parts[0] : undefined
}

/** @type {import('eslint').Rule.RuleModule} */
export const relativeImportsStayHome = {
  meta: {
    type: 'problem',
    messages: { leaves: "'{{source}}' leaves {{home}}/: import another folder of src by its '@/' path." },
    schema: [],
  },
  create(context) {
    const srcDir = resolve(context.cwd, 'src')
    const home = homeOf(srcDir, context.filename)
    if (!home) return {}
    const check = (source) => {
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return
      if (!source.value.startsWith('.')) return
      const target = resolve(dirname(context.filename), source.value)
      const targetHome = homeOf(srcDir, target)
      if (targetHome !== home && targetHome !== 'config') {
        context.report({ node: source, messageId: 'leaves', data: { source: source.value, home } })
      }
    }
    const checkDeclaration = (node) => check(node.source)
    return {
      ImportDeclaration: checkDeclaration,
      ExportNamedDeclaration: checkDeclaration,
      ExportAllDeclaration: checkDeclaration,
      ImportExpression: checkDeclaration,
      CallExpression: (node) => globPaths(node).forEach(check),
    }
  },
}
