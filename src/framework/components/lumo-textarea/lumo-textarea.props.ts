export interface LumoTextareaProps {
  /** The text (v-model). */
  modelValue?: string | number | null
  placeholder?: string
  /** -1 (or no value) means no limit. */
  maxlength?: number | string
  placeholderStyle?: string
  confirmType?: string
  /** Shows the count of characters typed against `maxlength`. */
  showNum?: boolean
  disabled?: boolean
  adjustPosition?: boolean
  focus?: boolean
}
