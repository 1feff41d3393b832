import { AlertController, AlertInput } from '@ionic/angular';

/** One option of a choice alert: `value` names it inside the alert. */
export interface OpzioneScelta<T extends string> {
  label: string;
  value: T;
  checked: boolean;
}

/**
 * A radio alert in the Material look, without buttons: a tap on an option runs `scelta` with it
 * and closes the alert; a tap beside the alert closes it with nothing chosen.
 */
export async function presentaScelta<T extends string>(
  alertController: AlertController,
  header: string,
  opzioni: OpzioneScelta<T>[],
  scelta: (opzione: OpzioneScelta<T>) => void,
): Promise<void> {
  const inputs: AlertInput[] = opzioni.map((o) => ({
    ...o,
    type: 'radio',
    handler: () => {
      scelta(o);
      void alert.dismiss();
    },
  }));
  const alert = await alertController.create({ header, mode: 'md', backdropDismiss: true, inputs });
  await alert.present();
}
