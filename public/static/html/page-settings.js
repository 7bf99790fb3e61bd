// The build settings a static page carries in its #page-settings record ({} when it has none).
export function readSettings(doc) {
  const node = doc && doc.getElementById('page-settings')
  if (!node) return null
  try {
    const settings = JSON.parse(node.textContent || '{}')
    return settings && typeof settings === 'object' ? settings : {}
  } catch {
    return {}
  }
}
