/** Switches the page-wide dark theme: the class "dark" on the page (with the UI library's own). */
export function impostaTemaScuro(scuro: boolean): void {
  const radice = document.documentElement;
  radice.classList.toggle('dark', scuro);
  radice.classList.toggle('ion-palette-dark', scuro);
}
