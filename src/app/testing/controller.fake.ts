/** Records the alerts, toasts and loading overlays a test's code created. */
export interface OverlayFinto {
  opzioni: Record<string, unknown>;
  presentato: boolean;
  chiuso: boolean;
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<{ role?: string }>;
  onWillDismiss(): Promise<{ role?: string }>;
}

export class ControllerFinto {
  readonly creati: OverlayFinto[] = [];
  private attese: { fatto: () => boolean; avvenuto: () => void }[] = [];

  /**
   * The overlays created so far, once there are `n`: a test waits here for the overlays that
   * code on its way (a read, a module that loads) creates.
   */
  attendiCreati(n: number): Promise<OverlayFinto[]> {
    return this.quando(() => this.creati.length >= n);
  }

  /** The overlays created so far, once `n` of them have been presented. */
  attendiPresentati(n: number): Promise<OverlayFinto[]> {
    return this.quando(() => this.creati.filter((o) => o.presentato).length >= n);
  }

  private quando(fatto: () => boolean): Promise<OverlayFinto[]> {
    const avvenuto = new Promise<void>((r) => this.attese.push({ fatto, avvenuto: r }));
    this.controlla();
    return avvenuto.then(() => this.creati);
  }

  private controlla(): void {
    const pronte = this.attese.filter((a) => a.fatto());
    this.attese = this.attese.filter((a) => !pronte.includes(a));
    for (const a of pronte) a.avvenuto();
  }

  async create(opzioni: Record<string, unknown>): Promise<OverlayFinto> {
    let chiudi: (v: { role?: string }) => void = () => undefined;
    const chiusura = new Promise<{ role?: string }>((r) => (chiudi = r));
    const o: OverlayFinto = {
      opzioni,
      presentato: false,
      chiuso: false,
      present: async () => {
        o.presentato = true;
        this.controlla();
      },
      dismiss: async () => {
        o.chiuso = true;
        chiudi({});
        return true;
      },
      onDidDismiss: () => chiusura,
      onWillDismiss: () => chiusura,
    };
    this.creati.push(o);
    this.controlla();
    return o;
  }

  /** The data each `dismiss` of the controller was called with. */
  readonly chiusure: unknown[] = [];

  /** Closes the last presented overlay still open, as the controller's `dismiss` does. */
  async dismiss(dati?: unknown): Promise<boolean> {
    this.chiusure.push(dati);
    const o = this.creati.filter((c) => c.presentato && !c.chiuso).at(-1);
    return o ? o.dismiss() : false;
  }

  /** The messages of the overlays presented so far. */
  messaggi(): unknown[] {
    return this.creati.filter((o) => o.presentato).map((o) => o.opzioni['message']);
  }

  /** Taps the radio option with this label on the last presented alert. */
  scegli(etichetta: string): void {
    const o = this.creati.filter((c) => c.presentato).at(-1);
    const inputs = (o?.opzioni['inputs'] ?? []) as {
      label?: string;
      handler?: (i: unknown) => void;
    }[];
    const input = inputs.find((i) => i.label === etichetta);
    if (!input) throw new Error(`nessuna opzione "${etichetta}"`);
    input.handler?.(input);
  }

  /** Taps the button with this text on the last presented overlay. */
  tocca(testo: string): void {
    const o = this.creati.filter((c) => c.presentato).at(-1);
    const bottoni = (o?.opzioni['buttons'] ?? []) as (
      { text: string; handler?: () => void } | string
    )[];
    const b = bottoni.find((x) => (typeof x === 'string' ? x : x.text) === testo);
    if (b && typeof b !== 'string') b.handler?.();
    void o?.dismiss();
  }
}
