import FormHelperText from '@mui/material/FormHelperText'
import { errorProps, type FieldError } from '@/widgets/refusedField'

/** The reason under a box drawn by hand, as a text field shows it under its outline. */
export function RefusalText({ error, id }: { error: FieldError | undefined; id?: string }) {
  const reason = errorProps(error).helperText
  if (!reason) return null
  return (
    <FormHelperText error id={id} sx={{ margin: '3px 14px 0' }}>
      {reason}
    </FormHelperText>
  )
}
