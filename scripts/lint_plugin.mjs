// Rules of the codebase's own for ESLint (see eslint.config.js).
import reactHooks from 'eslint-plugin-react-hooks'

// Names private to a file begin with an underscore, components and hooks among them (`_Content`,
// `_useContactAction`). The hooks rule tells components and hooks by their names alone, so it reads
// each name here as it would be without that underscore: `_Content` is checked as a component,
// `_useContactAction` as a hook, and a call of `_useContactAction()` as a hook call.
const _PRIVATE_COMPONENT_OR_HOOK = /^_(?=[A-Z]|use[A-Z0-9])/

// `notHooks`: functions named like hooks that are not (a test helper that registers its own setup).
function _publicNames(rule) {
  return {
    meta: {
      ...rule.meta,
      schema: [{ type: 'object', properties: { notHooks: { type: 'array', items: { type: 'string' } } }, additionalProperties: false }],
    },
    create(context) {
      const notHooks = new Set(context.options[0]?.notHooks ?? [])
      // one view per node, so that the rule's identity checks between nodes still hold
      const views = new WeakMap()
      const targets = new WeakMap()
      const view = (value) => {
        if (value === null || typeof value !== 'object') return value
        let proxy = views.get(value)
        if (proxy === undefined) {
          proxy = new Proxy(value, {
            get(target, key) {
              const got = Reflect.get(target, key)
              if (key === 'name' && target.type === 'Identifier' && typeof got === 'string') {
                // read as a name that is no hook's
                if (notHooks.has(got)) return `_${got}`
                return got.replace(_PRIVATE_COMPONENT_OR_HOOK, '')
              }
              return view(got)
            },
          })
          views.set(value, proxy)
          targets.set(proxy, value)
        }
        return proxy
      }
      const real = (node) => targets.get(node) ?? node
      const sourceCode = context.sourceCode
      // scopes are looked up by the real nodes
      const viewedSource = new Proxy(sourceCode, {
        get(target, key) {
          if (key === 'getScope') return (node) => target.getScope(real(node))
          const got = Reflect.get(target, key)
          return typeof got === 'function' ? got.bind(target) : got
        },
      })
      // the context is frozen: a child of it stands in, with the viewed source and real nodes reported
      const viewedContext = Object.create(context, {
        sourceCode: { value: viewedSource },
        getSourceCode: { value: () => viewedSource },
        options: { value: [] },
        report: { value: (descriptor) => context.report({ ...descriptor, node: real(descriptor.node) }) },
      })
      const visitors = rule.create(viewedContext)
      return Object.fromEntries(Object.entries(visitors).map(([selector, visit]) => [selector, (node, ...rest) => visit(view(node), ...rest)]))
    },
  }
}

export const qiguoPlugin = {
  meta: { name: 'qiguo' },
  rules: {
    'rules-of-hooks': _publicNames(reactHooks.rules['rules-of-hooks']),
  },
}
