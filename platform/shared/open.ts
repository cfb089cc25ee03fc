// Hands a URL of another app's scheme (tel:, mailto:, sms:, line:) to the system. In the web
// view Capacitor passes such navigations to the OS; in a browser the browser does the same.
export function openSchemeUrl(url: string): void {
  const a = document.createElement('a')
  a.href = url
  a.rel = 'noopener noreferrer'
  a.style.display = 'none'
  document.body.appendChild(a)
  try {
    a.click()
  } finally {
    a.remove()
  }
}
