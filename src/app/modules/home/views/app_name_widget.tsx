/** The product title at the top of the home screen. */
export function AppNameWidget() {
  return <h1 className="app-name-widget">Tessaro</h1>;
}
