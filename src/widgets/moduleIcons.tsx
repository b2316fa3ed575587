/*
 * Maps text codes to icon components through two separate tables, one for module codes and one for
 * the icon keys of dashboard cards. Both are built once, when the module loads, so the configured
 * service codes are read from `config` at that moment and a later change to it has no effect here.
 * Each lookup falls back to `WidgetsRounded`, so callers get a component to draw for any string.
 * The tables must not be merged: `settings` is in both with different glyphs, and some words
 * differ only by a plural, such as `tasks` and `task`.
 */
import type { ComponentType } from 'react'
import type { SvgIconProps } from '@mui/material/SvgIcon'
import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded'
import AccountBoxRounded from '@mui/icons-material/AccountBoxRounded'
import AlarmRounded from '@mui/icons-material/AlarmRounded'
import AppsRounded from '@mui/icons-material/AppsRounded'
import ArchiveRounded from '@mui/icons-material/ArchiveRounded'
import ArticleRounded from '@mui/icons-material/ArticleRounded'
import AssignmentRounded from '@mui/icons-material/AssignmentRounded'
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded'
import AutorenewRounded from '@mui/icons-material/AutorenewRounded'
import BadgeRounded from '@mui/icons-material/BadgeRounded'
import BarChartRounded from '@mui/icons-material/BarChartRounded'
import BusinessRounded from '@mui/icons-material/BusinessRounded'
import CalculateRounded from '@mui/icons-material/CalculateRounded'
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded'
import CallRounded from '@mui/icons-material/CallRounded'
import ChatBubbleRounded from '@mui/icons-material/ChatBubbleRounded'
import ChecklistRounded from '@mui/icons-material/ChecklistRounded'
import CloudRounded from '@mui/icons-material/CloudRounded'
import ComputerRounded from '@mui/icons-material/ComputerRounded'
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded'
import DescriptionRounded from '@mui/icons-material/DescriptionRounded'
import DynamicFormRounded from '@mui/icons-material/DynamicFormRounded'
import EventNoteRounded from '@mui/icons-material/EventNoteRounded'
import FolderRounded from '@mui/icons-material/FolderRounded'
import FolderCopyRounded from '@mui/icons-material/FolderCopyRounded'
import ForwardToInboxRounded from '@mui/icons-material/ForwardToInboxRounded'
import GroupsRounded from '@mui/icons-material/GroupsRounded'
import HandshakeRounded from '@mui/icons-material/HandshakeRounded'
import HistoryRounded from '@mui/icons-material/HistoryRounded'
import InsightsRounded from '@mui/icons-material/InsightsRounded'
import InventoryRounded from '@mui/icons-material/InventoryRounded'
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded'
import LanguageRounded from '@mui/icons-material/LanguageRounded'
import MailRounded from '@mui/icons-material/MailRounded'
import ManageSearchRounded from '@mui/icons-material/ManageSearchRounded'
import MenuBookRounded from '@mui/icons-material/MenuBookRounded'
import MoveToInboxRounded from '@mui/icons-material/MoveToInboxRounded'
import NotificationsRounded from '@mui/icons-material/NotificationsRounded'
import PercentRounded from '@mui/icons-material/PercentRounded'
import PersonRounded from '@mui/icons-material/PersonRounded'
import PersonSearchRounded from '@mui/icons-material/PersonSearchRounded'
import PhoneInTalkRounded from '@mui/icons-material/PhoneInTalkRounded'
import PieChartRounded from '@mui/icons-material/PieChartRounded'
import PointOfSaleRounded from '@mui/icons-material/PointOfSaleRounded'
import PollRounded from '@mui/icons-material/PollRounded'
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded'
import RequestQuoteRounded from '@mui/icons-material/RequestQuoteRounded'
import SettingsRounded from '@mui/icons-material/SettingsRounded'
import ShoppingBagRounded from '@mui/icons-material/ShoppingBagRounded'
import ShoppingCartRounded from '@mui/icons-material/ShoppingCartRounded'
import SmsRounded from '@mui/icons-material/SmsRounded'
import SpeedRounded from '@mui/icons-material/SpeedRounded'
import StickyNote2Rounded from '@mui/icons-material/StickyNote2Rounded'
import StorefrontRounded from '@mui/icons-material/StorefrontRounded'
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded'
import TaskAltRounded from '@mui/icons-material/TaskAltRounded'
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded'
import TuneRounded from '@mui/icons-material/TuneRounded'
import VideoCallRounded from '@mui/icons-material/VideoCallRounded'
import ViewKanbanRounded from '@mui/icons-material/ViewKanbanRounded'
import WebRounded from '@mui/icons-material/WebRounded'
import WidgetsRounded from '@mui/icons-material/WidgetsRounded'
import { config } from '@/config'

/**
 * A component, not a rendered element: the caller draws it and passes size and colour as `SvgIcon`
 * props. The tables hold the imported components themselves, so asking for the same code again
 * gives the same reference, and React keeps the drawn icon in place across renders instead of
 * mounting it anew. Wrapping an entry in a function made at lookup time would lose that.
 */
export type Glyph = ComponentType<SvgIconProps>

/** Glyphs of the module codes; the operator's hosted services are keyed by their configured codes. */
const DESK: ReadonlyMap<string, Glyph> = new Map<string, Glyph>([
  ['dashboard', SpeedRounded],
  ['approvals', MoveToInboxRounded],
  ['calendar', CalendarMonthRounded],
  ['tasks', TaskAltRounded],
  ['reminders', AlarmRounded],
  ['mail', MailRounded],
  ['letters', ForwardToInboxRounded],
  ['tickets', SupportAgentRounded],
  ['sms', SmsRounded],
  ['voip', CallRounded],
  ['messenger', ChatBubbleRounded],
  ['accounting', CalculateRounded],
  ['receivables', RequestQuoteRounded],
  ['sales', TrendingUpRounded],
  ['shop', StorefrontRounded],
  ['pos', PointOfSaleRounded],
  ['subscriptions', AutorenewRounded],
  ['commission', PercentRounded],
  ['contract', DescriptionRounded],
  ['businesses', BusinessRounded],
  ['products', ShoppingBagRounded],
  ['inventory', Inventory2Rounded],
  ['procurement', ShoppingCartRounded],
  ['expenses', ReceiptLongRounded],
  ['budget', PieChartRounded],
  ['assets', ComputerRounded],
  ['documents', FolderCopyRounded],
  ['projects', ViewKanbanRounded],
  ['users', PersonRounded],
  ['hr', BadgeRounded],
  ['hr_portal', AccountBoxRounded],
  ['recruitment', PersonSearchRounded],
  ['agents', HandshakeRounded],
  ['minutes', EventNoteRounded],
  ['knowledge_base', MenuBookRounded],
  ['blog', ArticleRounded],
  ['pages', WebRounded],
  ['website', LanguageRounded],
  ['site_stats', InsightsRounded],
  ['notes', StickyNote2Rounded],
  ['forms', DynamicFormRounded],
  ['surveys', PollRounded],
  ['archive', ArchiveRounded],
  ['service_form', AssignmentRounded],
  ['reports', BarChartRounded],
  ['activity_log', HistoryRounded],
  ['notifications', NotificationsRounded],
  ['settings', TuneRounded],
  ['inquiry', ManageSearchRounded],
  ['meeting', VideoCallRounded],
  ['system', SettingsRounded],
  ['appstore', AppsRounded],
  ['reseller', StorefrontRounded],
  [config.systemCodes.paymentsHub, AccountBalanceRounded],
  [config.systemCodes.smsGateway, SmsRounded],
  [config.systemCodes.aiService, AutoAwesomeRounded],
  [config.systemCodes.cloudService, CloudRounded],
])

/** Glyphs of the icon keys of dashboard cards and rows (their own words, not module codes). */
const CARD: ReadonlyMap<string, Glyph> = new Map<string, Glyph>([
  ['store', StorefrontRounded],
  ['calculate', CalculateRounded],
  ['people', GroupsRounded],
  ['mail', MailRounded],
  ['phone', PhoneInTalkRounded],
  ['ticket', ConfirmationNumberRounded],
  ['payments', AccountBalanceRounded],
  ['ai', AutoAwesomeRounded],
  ['cloud', CloudRounded],
  ['settings', SettingsRounded],
  ['apps', AppsRounded],
  ['contract', DescriptionRounded],
  ['task', ChecklistRounded],
  ['note', StickyNote2Rounded],
  ['reminder', AlarmRounded],
  ['sms', SmsRounded],
  ['project', FolderRounded],
  ['inventory', Inventory2Rounded],
  ['expense', ReceiptLongRounded],
  ['budget', PieChartRounded],
  ['procurement', ShoppingCartRounded],
  ['survey', PollRounded],
  ['agent', HandshakeRounded],
  ['asset', InventoryRounded],
  ['search', ManageSearchRounded],
  ['video', VideoCallRounded],
])

/** Module code to glyph; unknown codes get the generic tiles glyph. */
export function deskIcon(code: string): Glyph {
  // The match is exact, including case and plural: `tickets` gives `SupportAgentRounded`, while
  // `ticket` is a card key and ends in the fallback here. In a `Map` a repeated key keeps its last
  // value, so a configured service code equal to a module code written above it would replace that
  // module's glyph. Several codes may share one glyph, as `shop` and `reseller` do, so a code
  // can't be worked out from its icon. No entry uses `WidgetsRounded`, which means that getting it
  // back marks a code without an entry.
  return DESK.get(code) ?? WidgetsRounded
}

/** Dashboard icon key to glyph; unknown keys get the generic tiles glyph. */
export function moduleIcon(key: string): Glyph {
  // Takes the card's own word, not a module code: `ticket` gives `ConfirmationNumberRounded`, and
  // `settings` gives `SettingsRounded` where `deskIcon` gives `TuneRounded`. A module code passed
  // here may still find an entry, since words such as `mail`, `sms` and `budget` are in both
  // tables with the same glyph, so a mix-up of the two functions can go unnoticed until a code
  // like `tasks` shows the generic tiles. A new card key has to be added to `CARD`; an entry in
  // `DESK` isn't consulted.
  return CARD.get(key) ?? WidgetsRounded
}

/** How many codes have a glyph of their own. */
export const deskIconCodes = (): string[] => [...DESK.keys()]
