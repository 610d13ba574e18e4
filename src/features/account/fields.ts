import type { Ref } from 'vue'

/** An input handler that keeps only digits, at most `max` of them, in `field`. */
export function digitsInput(field: Ref<string>, max: number) {
  return (e: Event) => {
    const input = e.target as HTMLInputElement
    field.value = input.value.replace(/\D/g, '').slice(0, max)
    if (input.value !== field.value) input.value = field.value
  }
}
