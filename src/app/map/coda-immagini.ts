/** One image of the queue, as its user sees it. */
export interface ImmagineInCoda {
  readonly img: HTMLImageElement;
  /** True once loaded, false once it failed; undefined while it waits, loads or timed out. */
  readonly esito: boolean | undefined;
  /** The end of its current try, without asking for it first: true once loaded. */
  readonly fine: Promise<boolean>;
}

type Stato = 'in attesa' | 'in corso' | 'finita' | 'scaduta';

class Voce implements ImmagineInCoda {
  readonly img: HTMLImageElement;
  esito: boolean | undefined;
  stato: Stato = 'in attesa';
  /** The end of the current try: true loaded, false failed or timed out. */
  fine!: Promise<boolean>;
  private concludi: (ok: boolean) => void = () => undefined;
  private timer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly indirizzo: string,
    img: HTMLImageElement,
    private readonly tempoMassimo: number,
    private readonly liberata: (v: Voce) => void,
  ) {
    this.img = img;
    img.alt = '';
    this.nuovoTentativo();
  }

  nuovoTentativo(): void {
    this.stato = 'in attesa';
    this.fine = new Promise((r) => (this.concludi = r));
  }

  inizia(): void {
    this.stato = 'in corso';
    this.img.addEventListener('load', this.caricata);
    this.img.addEventListener('error', this.fallita);
    this.timer = setTimeout(() => {
      console.error('MappaLeaflet: immagine scaduta', this.indirizzo, this.tempoMassimo);
      this.termina('scaduta');
    }, this.tempoMassimo);
    this.img.src = this.indirizzo;
  }

  /** Drops the image for good, the request under way included. */
  annulla(): void {
    if (this.stato === 'finita') return;
    this.termina('finita', false);
  }

  private readonly caricata = () => this.termina('finita', true);
  private readonly fallita = () => {
    console.error('MappaLeaflet: immagine non caricata', this.indirizzo);
    this.termina('finita', false);
  };

  private termina(stato: 'finita' | 'scaduta', esito?: boolean): void {
    const eraInCorso = this.stato === 'in corso';
    clearTimeout(this.timer);
    this.img.removeEventListener('load', this.caricata);
    this.img.removeEventListener('error', this.fallita);
    // Taking the address away makes the browser drop the request under way.
    if (esito !== true && eraInCorso) this.img.removeAttribute('src');
    this.stato = stato;
    this.esito = esito;
    this.concludi(esito === true);
    if (eraInCorso) this.liberata(this);
  }
}

/**
 * Images fetched a few at a time (radar frames, base-map tiles), in the order they were added
 * unless one is asked for first, and only once the queue is started. An image that has neither
 * loaded nor failed within the time-out is cancelled and counts as failed for that try, so a
 * server that never answers holds at most `massimo` connections, and never for longer than the
 * time-out; asked for again, it is tried again.
 */
export class CodaImmagini {
  private readonly inAttesa: Voce[] = [];
  private readonly inCorso = new Set<Voce>();
  private readonly voci = new Map<HTMLImageElement, Voce>();
  private avviata = false;
  private chiusa = false;

  constructor(
    private readonly massimo: number,
    private readonly tempoMassimo: number,
    private readonly creaImmagine: () => HTMLImageElement = () => new Image(),
  ) {}

  /** Adds an image to fetch; it is fetched once the queue has started and a place is free. */
  aggiungi(indirizzo: string): ImmagineInCoda {
    const voce = new Voce(indirizzo, this.creaImmagine(), this.tempoMassimo, (v) => {
      this.inCorso.delete(v);
      this.prossime();
    });
    this.voci.set(voce.img, voce);
    if (this.chiusa) {
      voce.annulla();
    } else {
      this.inAttesa.push(voce);
      this.prossime();
    }
    return voce;
  }

  /** From now on images are fetched. */
  avvia(): void {
    if (this.avviata || this.chiusa) return;
    this.avviata = true;
    this.prossime();
  }

  /**
   * The image is wanted now: fetched before every other still waiting, and tried again if its
   * last try timed out. Gives the end of that try: true once loaded.
   */
  chiedi(immagine: ImmagineInCoda): Promise<boolean> {
    const voce = this.voci.get(immagine.img);
    if (!voce) return Promise.resolve(false);
    if (voce.stato === 'scaduta' && !this.chiusa) {
      voce.nuovoTentativo();
      this.inAttesa.unshift(voce);
      this.prossime();
    } else if (voce.stato === 'in attesa') {
      this.inAttesa.splice(this.inAttesa.indexOf(voce), 1);
      this.inAttesa.unshift(voce);
    }
    return voce.fine;
  }

  /**
   * The image is no longer wanted: dropped from the queue, its request cancelled if it is under
   * way (its place goes to the next), and forgotten. Its try ends as failed unless it had loaded.
   */
  togli(img: HTMLElement): void {
    const voce = this.voci.get(img as HTMLImageElement);
    if (!voce) return;
    this.voci.delete(voce.img);
    const i = this.inAttesa.indexOf(voce);
    if (i >= 0) this.inAttesa.splice(i, 1);
    voce.annulla();
  }

  /** Every image not yet loaded is dropped (those under way cancelled) and counts as failed. */
  chiudi(): void {
    this.chiusa = true;
    for (const v of this.inAttesa.splice(0)) v.annulla();
    for (const v of [...this.inCorso]) v.annulla();
    for (const v of this.voci.values()) v.annulla();
  }

  private prossime(): void {
    while (this.avviata && this.inCorso.size < this.massimo && this.inAttesa.length > 0) {
      const voce = this.inAttesa.shift()!;
      this.inCorso.add(voce);
      voce.inizia();
    }
  }
}
