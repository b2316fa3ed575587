import ConstructionRounded from '@mui/icons-material/ConstructionRounded'
import { EmptyList, ScreenFrame, SimpleHeader } from '@/widgets/common'

/** Stands for a screen of a section that the app does not have yet, under its own title. */
export function StandInScreen({ title }: { title: string }) {
  return (
    <ScreenFrame header={<SimpleHeader title={title} />} scroll={false}>
      <EmptyList icon={ConstructionRounded} text="این بخش به‌زودی در برنامه در دسترس است." />
    </ScreenFrame>
  )
}
