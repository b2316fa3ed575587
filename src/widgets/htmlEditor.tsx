/*
 * Edits rich text as a list of mutable blocks. The controller parses stored HTML into an array of
 * block objects once; the editor's handlers then change that array and those objects in place and
 * call a counter-based `redraw`, because React state holds none of the text. Each text field
 * records its value and caret in its block's holder, so a toolbar button can insert inline marks
 * at the selection after the field has lost focus. The owner reads the result by asking the
 * controller for `html`.
 */
import {
  useEffect,
  useReducer,
  useRef,
  useState,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
} from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import IconButton from '@mui/material/IconButton'
import TextField from '@mui/material/TextField'
import { Tip } from '@/widgets/tip'
import NotesRounded from '@mui/icons-material/NotesRounded'
import TitleRounded from '@mui/icons-material/TitleRounded'
import TextFieldsRounded from '@mui/icons-material/TextFieldsRounded'
import FormatListBulletedRounded from '@mui/icons-material/FormatListBulletedRounded'
import FormatListNumberedRounded from '@mui/icons-material/FormatListNumberedRounded'
import ImageOutlined from '@mui/icons-material/ImageOutlined'
import CodeOffRounded from '@mui/icons-material/CodeOffRounded'
import FormatBoldRounded from '@mui/icons-material/FormatBoldRounded'
import LinkRounded from '@mui/icons-material/LinkRounded'
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded'
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded'
import CloseRounded from '@mui/icons-material/CloseRounded'
import { AppCard } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { confirmDialog, pickStatus, pkLightButton, promptText, showResultSnack } from '@/widgets/dialogs'
import {
  HBlock,
  TEXT_TYPES,
  _plain,
  _safeHref,
  blocksToHtml,
  htmlToBlocks,
  type HBlockType,
  type TextHolder,
} from '@/widgets/html'
import { BlockPicture } from '@/widgets/htmlPreview'

export * from '@/widgets/html'
export { HtmlPreview, HtmlPreviewScreen } from '@/widgets/htmlPreview'

/**
 * The `Record` over `HBlockType` makes a new block type a compile error until it has a label and
 * an icon here. The cards, the type picker, the toolbar and the fields' aria labels take their
 * wording from this table.
 */
export const BLOCK_TYPES: Record<
  HBlockType,
  { label: string; icon: ComponentType<{ style?: CSSProperties }> }
> = {
  paragraph: { label: 'پاراگراف', icon: NotesRounded },
  heading: { label: 'سرتیتر', icon: TitleRounded },
  subheading: { label: 'زیرتیتر', icon: TextFieldsRounded },
  bullets: { label: 'فهرست نقطه‌ای', icon: FormatListBulletedRounded },
  numbers: { label: 'فهرست شماره‌دار', icon: FormatListNumberedRounded },
  image: { label: 'تصویر', icon: ImageOutlined },
  raw: { label: 'بخش قالب‌دار', icon: CodeOffRounded },
}

/** The blocks of one rich text, built from its stored HTML; `html` reads them back. */
export class HtmlEditorController {
  /**
   * The editor pushes to and splices this very array. Keep the same array for the controller's
   * life: a handler waiting on a dialog still holds the one it saw when it was drawn.
   */
  blocks: HBlock[]
  constructor(html: string) {
    // Parsing happens once, here. A later change to the stored HTML does not reach the blocks;
    // that takes a new controller.
    this.blocks = htmlToBlocks(html)
  }
  /**
   * Built from the blocks on each read, with no cache, so it reflects every edit made up to that
   * moment.
   */
  get html(): string {
    return blocksToHtml(this.blocks)
  }
}

/**
 * Puts `before` and `after` around the holder's selection (the placeholder when nothing is
 * selected; the end of the text when the field never had a caret) and leaves the caret after them.
 */
export function _wrap(holder: TextHolder, before: string, after: string, placeholder: string): void {
  const t = holder.text
  let start = t.length
  let end = t.length
  // A negative offset means no caret was ever recorded; both ends then stay at the text's length
  // and the piece is appended.
  if (holder.selStart >= 0 && holder.selEnd >= 0) {
    // Taking min and max accepts a selection stored backwards, and capping at the length keeps an
    // outdated one inside a shorter text. With 5 characters and a stored 9 to 3, the range becomes
    // 3 to 5.
    start = Math.min(holder.selStart, holder.selEnd, t.length)
    end = Math.min(Math.max(holder.selStart, holder.selEnd), t.length)
  }
  let middle = t.slice(start, end)
  if (middle === '') middle = placeholder
  const piece = before + middle + after
  holder.text = t.slice(0, start) + piece + t.slice(end)
  // Both ends get the same offset, so nothing stays selected. For "a bc" with 2 to 4 selected and
  // `**` on both sides, the piece is "**bc**", the text becomes "a **bc**" and the caret lands at
  // 2 + 6 = 8.
  holder.selStart = holder.selEnd = start + piece.length
}

/**
 * Decides whether a card gets a text field, the type button and the bold and link buttons.
 * Pictures and raw blocks get none of them.
 */
const isText = (t: HBlockType) => t !== 'image' && t !== 'raw'

/**
 * Partial because image and raw blocks have no text field to show a hint in.
 */
const HINTS: Partial<Record<HBlockType, string>> = {
  bullets: 'هر خط یک مورد',
  numbers: 'هر خط یک مورد',
  heading: 'متن سرتیتر',
  subheading: 'متن سرتیتر',
  paragraph: 'متن پاراگراف',
}

/**
 * Must re-render whenever the editor does. Wrapping changes the holder but passes the same `block`
 * object, so a memoised version would skip the draw and show neither the new text nor the new
 * caret.
 */
function BlockText({ block }: { block: HBlock }) {
  // Typing redraws this field alone; the other cards are not drawn again for each keystroke.
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const input = useRef<HTMLTextAreaElement | null>(null)
  const holder = block.text
  const head = block.type === 'heading' || block.type === 'subheading'
  // Put the caret where the holder says, after a wrap changed text and selection together.
  useEffect(() => {
    // With no dependency list this runs after each render, as a change inside the plain holder
    // object could not be seen by one. A negative start leaves the field alone, and equal offsets
    // skip the call, as happens after typing, when `onChange` has just recorded them.
    const el = input.current
    if (
      el &&
      holder.selStart >= 0 &&
      (el.selectionStart !== holder.selStart || el.selectionEnd !== holder.selEnd)
    ) {
      el.setSelectionRange(holder.selStart, holder.selEnd)
    }
  })
  // Copies the caret out of the DOM because `_wrap` reads only the holder, and pressing a toolbar
  // button can take the focus away first.
  const track = (el: HTMLTextAreaElement) => {
    holder.selStart = el.selectionStart
    holder.selEnd = el.selectionEnd
  }
  return (
    <TextField
      fullWidth
      multiline
      size="small"
      value={holder.text}
      placeholder={HINTS[block.type]}
      minRows={head ? 1 : 2}
      maxRows={head ? 2 : undefined}
      inputRef={input}
      onChange={(e) => {
        // Text and caret must both be stored before the redraw. The effect that follows would
        // otherwise move the caret back to its previous place.
        holder.text = e.target.value
        track(e.target as HTMLTextAreaElement)
        redraw()
      }}
      onSelect={(e) => track(e.target as HTMLTextAreaElement)}
      slotProps={{
        htmlInput: {
          'aria-label': BLOCK_TYPES[block.type].label,
          'data-block-key': block.key,
          style: {
            fontSize: block.type === 'heading' ? 18 : block.type === 'subheading' ? 16 : 14,
            fontWeight: head ? 500 : 400,
          },
        },
      }}
    />
  )
}

export interface HtmlEditorProps {
  /**
   * Changed in place, with no callback to the parent. Pass the same instance on each render: one
   * rebuilt from the stored HTML would drop the edits.
   */
  controller: HtmlEditorController
  /** Lets the user pick and upload a picture; yields its address, or nothing. */
  uploadImage: () => Promise<string | null | undefined>
}

/** Edits rich text as a list of block cards with a toolbar that adds blocks. */
export function HtmlEditor({ controller, uploadImage }: HtmlEditorProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const [uploading, setUploading] = useState(false)
  // Handlers that wait for a dialog or an upload test this before going on, so an answer that
  // arrives after unmount changes nothing.
  const alive = useRef(true)
  useEffect(() => {
    // Set again on mount, not just by the initial value: in development, Strict Mode runs the
    // cleanup and then the effect once more, which would leave it false.
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])
  const blocks = controller.blocks

  const _add = async (type: HBlockType) => {
    // Everything but a picture starts as an empty block at the end of the list and needs no
    // waiting.
    if (type !== 'image') {
      blocks.push(new HBlock(type))
      redraw()
      return
    }
    // Disables all the toolbar buttons, so a second upload or another new block cannot start until
    // this one returns. The cards stay editable meanwhile.
    setUploading(true)
    const src = await uploadImage()
    if (!alive.current) return
    setUploading(false)
    // An empty result adds no block. The picture goes at the end of the list as it stands after
    // the wait, not as it was when the button was pressed.
    if (src) controller.blocks.push(new HBlock('image', { src }))
    redraw()
  }

  const _remove = async (index: number) => {
    const b = blocks[index]
    if (!b) return
    // A text block that is blank or holds only whitespace goes without a question. Pictures and
    // raw blocks always ask, since their content is not in the text holder.
    if (b.type === 'raw' || b.type === 'image' || b.text.text.trim() !== '') {
      const yes = await confirmDialog('حذف بلوک', 'این بلوک از متن حذف شود؟', {
        confirmText: 'حذف',
        danger: true,
      })
      if (!yes || !alive.current) return
    }
    // The list may have changed while the dialog was open; remove this block wherever it is now.
    const at = blocks.indexOf(b)
    // The check matters: `indexOf` gives -1 for a block already gone, and `splice(-1, 1)` would
    // delete the last block instead.
    if (at >= 0) blocks.splice(at, 1)
    redraw()
  }

  const _move = (index: number, step: number) => {
    const target = index + step
    // Stops a step past either end, matching the disabled state of the arrow buttons.
    if (target < 0 || target >= blocks.length) return
    // Taking out first makes `target` the final index. In [a, b, c], moving index 0 by 1 leaves
    // [b, c], and inserting at 1 gives [b, a, c].
    const [b] = blocks.splice(index, 1)
    blocks.splice(target, 0, b)
    redraw()
  }

  const _changeType = async (b: HBlock) => {
    const key = await pickStatus(
      'نوع بلوک',
      TEXT_TYPES.map((t) => [t, BLOCK_TYPES[t].label] as const),
      { current: b.type },
    )
    if (key === undefined || !alive.current) return
    // Only the type changes. The text and the key stay, so a paragraph of three lines turned into
    // bullets becomes three items, and turning it back loses nothing.
    b.type = key as HBlockType
    redraw()
  }

  const _link = async (b: HBlock) => {
    const address = await promptText('نشانی پیوند', { hint: 'https://…', maxLines: 1, confirmText: 'افزودن' })
    if (!address || !alive.current) return
    // Checked before anything is inserted, so a refused address leaves the text as it was and only
    // shows the message.
    if (!_safeHref(address)) {
      showResultSnack(false, '', 'نشانی باید با https:// یا / شروع شود.')
      return
    }
    // Uses the selection the field recorded before the prompt opened. With "site" selected and
    // "/a" entered, the text gets "[site](/a)"; with no selection the placeholder becomes the
    // link's words.
    _wrap(b.text, '[', `](${address})`, 'متن پیوند')
    redraw()
  }

  // A plain function called while drawing, not a component: declared inside the editor, a
  // component would have a new identity on each render and its text field would be remounted. The
  // card is keyed by the block, not the index, so a field keeps its state when blocks move.
  const _block = (index: number) => {
    const b = blocks[index]
    const meta = BLOCK_TYPES[b.type]
    const Icon = meta.icon
    const text = isText(b.type)
    // The span is there for the disabled state: a disabled button fires no pointer events, so the
    // tip needs an element around it that still does.
    const iconBtn = (label: string, icon: ReactNode, onClick: () => void, disabled = false) => (
      <Tip title={label}>
        <span>
          <IconButton
            size="small"
            aria-label={label}
            onClick={onClick}
            disabled={disabled}
            sx={{ padding: '4px' }}
          >
            {icon}
          </IconButton>
        </span>
      </Tip>
    )
    return (
      <AppCard key={b.key} padding="8px 10px 10px">
        <Box
          sx={{ display: 'flex', alignItems: 'center', gap: '4px', marginBottom: '6px' }}
          data-testid="block-head"
        >
          <Icon style={{ fontSize: 18, color: kitColors.muted }} />
          {text ? (
            <ButtonBase
              onClick={() => void _changeType(b)}
              sx={{
                flex: 1,
                justifyContent: 'flex-start',
                fontFamily: 'inherit',
                fontSize: 13,
                color: kitColors.ink,
                padding: '4px',
              }}
            >
              {meta.label}
            </ButtonBase>
          ) : (
            <Box sx={{ flex: 1, fontSize: 13, color: kitColors.ink, padding: '4px' }}>{meta.label}</Box>
          )}
          {text &&
            iconBtn('پررنگ', <FormatBoldRounded style={{ fontSize: 20 }} />, () => {
              _wrap(b.text, '**', '**', 'متن پررنگ')
              redraw()
            })}
          {text && iconBtn('پیوند', <LinkRounded style={{ fontSize: 20 }} />, () => void _link(b))}
          {iconBtn(
            'بالا',
            <ArrowUpwardRounded style={{ fontSize: 20 }} />,
            () => _move(index, -1),
            index === 0,
          )}
          {iconBtn(
            'پایین',
            <ArrowDownwardRounded style={{ fontSize: 20 }} />,
            () => _move(index, 1),
            index === blocks.length - 1,
          )}
          {iconBtn(
            'حذف',
            <CloseRounded style={{ fontSize: 20, color: kitColors.red }} />,
            () => void _remove(index),
          )}
        </Box>
        {text && <BlockText block={b} />}
        {b.type === 'image' && (
          <BlockPicture
            src={b.src}
            style={{ width: '100%', height: 160, objectFit: 'cover', borderRadius: 8, display: 'block' }}
          />
        )}
        {b.type === 'raw' && (
          <>
            <Box sx={{ fontSize: 12, color: kitColors.muted, marginBottom: '6px' }}>
              این بخش در وب قالب خاصی گرفته و عیناً نگه داشته می‌شود؛ ویرایشش از پنل وب.
            </Box>
            <Box
              sx={{
                background: kitColors.surface,
                border: `1px solid ${kitColors.border}`,
                borderRadius: '8px',
                padding: '8px 10px',
                fontSize: 13,
                color: kitColors.ink,
                display: '-webkit-box',
                WebkitLineClamp: 4,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {_plain(b.raw) || 'بخش قالب‌دار بی‌متن'}
            </Box>
          </>
        )}
      </AppCard>
    )
  }

  // `raw` is left out, so a raw block cannot be created from the toolbar.
  const toolbar: HBlockType[] = ['paragraph', 'heading', 'subheading', 'bullets', 'numbers', 'image']
  return (
    <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {blocks.length === 0 && (
        <Box sx={{ fontSize: 13, color: kitColors.muted, padding: '4px 2px' }}>
          متن خالی است؛ از دکمه‌های پایین بلوک بیفزایید.
        </Box>
      )}
      {blocks.map((_, i) => _block(i))}
      {/* Wrapped lines 48 px apart, centre to centre: each button keeps its own room to tap. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px 6px' }}>
        {toolbar.map((t) => {
          const Icon = BLOCK_TYPES[t].icon
          return (
            <Button
              key={t}
              variant="outlined"
              size="small"
              disabled={uploading}
              onClick={() => void _add(t)}
              startIcon={<Icon style={{ fontSize: 18 }} />}
              sx={{
                ...pkLightButton,
                '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: '4px' },
              }}
            >
              {t === 'image' && uploading ? 'در حال بارگذاری…' : BLOCK_TYPES[t].label}
            </Button>
          )
        })}
      </Box>
    </Box>
  )
}
