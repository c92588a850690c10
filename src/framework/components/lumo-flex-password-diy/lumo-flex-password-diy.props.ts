export interface LumoFlexPasswordDiyProps {
  /** The password text (v-model). */
  modelValue?: string | number | null
  /** Classes of the field's box. */
  className?: string
  placeholder?: string
  /** -1 (or no value) means no limit. */
  maxlength?: number | string
  /** true: the field starts masked. */
  defaultType?: boolean
  placeholderStyle?: string
}
