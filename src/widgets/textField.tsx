/**
 * The Material text field as every form outside the kit draws it: a refusal that names its label
 * marks it, as the kit's own fields are marked. Screens import this one, never Material's own.
 */
import MuiTextField, { type TextFieldProps } from '@mui/material/TextField'
import { useReducer } from 'react'
import { NAMED_FIELD } from '@/widgets/namedFields'
import { useNamedRefusal } from '@/widgets/refusedField'
import { layerChanged } from '@/nav/tapFilter'
import { letGoWhenClosed } from '@/widgets/rowMenu'

export type { TextFieldProps }

type SelectSlot = {
  onOpen?: (e: React.SyntheticEvent) => void
  onClose?: (e: React.SyntheticEvent) => void
  MenuProps?: { slotProps?: object }
}

export function TextField(props: TextFieldProps) {
  const { label, value, error, helperText, onChange, select, slotProps } = props
  // A field without a value of its own (uncontrolled) counts its edits instead.
  const [edits, edited] = useReducer((n: number) => n + 1, 0)
  const own = error ? (typeof helperText === 'string' && helperText !== '' ? helperText : true) : false
  const named = typeof label === 'string'
  const mark = useNamedRefusal(named ? label : '', value === undefined ? edits : value, own)
  const marked = mark !== false && own === false
  // A select's menu is a layer: the second tap of the tap that opened or closed it picks nothing.
  const selectSlot = select ? (slotProps?.select as SelectSlot | undefined) : undefined
  const layered = select
    ? {
        slotProps: {
          ...slotProps,
          select: {
            ...selectSlot,
            onOpen: (e: React.SyntheticEvent) => {
              layerChanged()
              selectSlot?.onOpen?.(e)
            },
            onClose: (e: React.SyntheticEvent) => {
              layerChanged()
              selectSlot?.onClose?.(e)
            },
            MenuProps: {
              ...selectSlot?.MenuProps,
              slotProps: { ...selectSlot?.MenuProps?.slotProps, root: letGoWhenClosed },
            },
          },
        },
      }
    : {}
  return (
    <MuiTextField
      {...props}
      {...layered}
      {...(named ? { [NAMED_FIELD]: '' } : {})}
      error={Boolean(error) || marked}
      helperText={marked && typeof mark === 'string' ? mark : helperText}
      onChange={
        value === undefined
          ? (e) => {
              edited()
              onChange?.(e)
            }
          : onChange
      }
    />
  )
}
