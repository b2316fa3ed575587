import SettingsRounded from '@mui/icons-material/SettingsRounded'
import { EmptyList, ScreenFrame, SimpleHeader } from '@/widgets/common'

/** Stands for a module's settings screen until that module is in the app. */
export function SettingsStandIn({ title }: { title: string }) {
  return (
    <ScreenFrame header={<SimpleHeader title={title} />} scroll={false}>
      <EmptyList icon={SettingsRounded} text="این تنظیمات به‌زودی در برنامه در دسترس است." />
    </ScreenFrame>
  )
}
