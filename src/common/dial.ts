// Dialling a tapped number: the number goes to the phone's dialler and, right
// after, the phone is asked to dial it directly once the user confirms. Both
// requests go out on every tap, with the number unchanged.
import { shownText } from './text'
import { platform } from '@/platform'

export function dialNumber(phoneNumber: unknown): void {
  const number = shownText(phoneNumber)
  platform().dial(number)
  platform().dialDirect(number)
}
