// The app's own pictures of the treatment menu: the card-brand logos of the payment notes and the
// strip pictures of the orthodontic plans. A picture is asked for by the name the menu uses
// ('images/credit_card/VISA.png'); the artwork of the same folder and file name (extension aside)
// under app/assets/images answers it. Only this panel's chunk carries the table.
import { creditcardPicture, medicalExpensesPicture } from './names'

const FILES = import.meta.glob<string>(
  ['../../../app/assets/images/credit_card/*.svg', '../../../app/assets/images/medical_expenses/*.svg'],
  {
    eager: true,
    query: '?no-inline',
    import: 'default',
  },
)

const key = (path: string) => path.replace(/^(?:.*\/)?images\//, '').replace(/\.(png|jpe?g|svg)$/i, '')
const BY_NAME: ReadonlyMap<string, string> = new Map(Object.entries(FILES).map(([path, url]) => [key(path), url]))

function addressOf(name: string): string {
  return name ? (BY_NAME.get(key(name)) ?? '') : ''
}

/** The address of a card brand's logo ("visa", "master", "jcb", "amex", "diners", "cup"); empty for another. */
export function getCreditcardImage(brand: unknown): string {
  return addressOf(creditcardPicture(brand))
}

/** The address of an orthodontic plan's strip picture; empty when there is none. */
export function getMedicalExpensesImage(cls: unknown, menuClass: unknown): string {
  return addressOf(medicalExpensesPicture(cls, menuClass))
}
