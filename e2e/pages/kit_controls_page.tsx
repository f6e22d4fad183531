// The kit's controls on one page, for the browser tests and the bench: the language, theme mode
// and view come from the query ("?lang=ar&mode=dark", "?view=sheets"); `zelvoraKit` lets a test
// set the remote logo and sponsor as the theme service would. The last reported tap shows in
// #last.
import { useAtomValue } from 'jotai';
import { type ReactNode, useState } from 'react';
import { createScope } from '../../src/core/app/scope';
import {
  RemoteLogoScope,
  RemoteSponsorScope,
  remoteLogoProvider,
  remoteSponsorProvider,
} from '../../src/core/theme/remote_brand';
import { RemoteSponsor } from '../../src/core/theme/remote_sponsor';
import { useColors, useUi } from '../../src/core/theme/theme_context';
import { RemoteLogo } from '../../src/core/theme/theme_repository';
import { ActionCard } from '../../src/core/ui/action_card';
import { ChoicePills, OptionCard, PillButton, TagPill } from '../../src/core/ui/choice_controls';
import { ChoiceGroup } from '../../src/core/ui/choice_group';
import { DashedBorder } from '../../src/core/ui/dashed_border';
import { KeyboardDismiss } from '../../src/core/ui/keyboard_dismiss';
import { AppLogo, LogoMedallion } from '../../src/core/ui/logos';
import { Reveal } from '../../src/core/ui/reveal';
import { SearchField } from '../../src/core/ui/search_field';
import { SectionHeader, SectionTitle } from '../../src/core/ui/section_headers';
import { SettingsGroup, SettingsTile } from '../../src/core/ui/settings_group';
import { SponsorLine } from '../../src/core/ui/sponsor_line';
import { StackingSheets } from '../../src/core/ui/stacking_sheets';
import { StrokeIcon } from '../../src/core/ui/stroke_icon';
import { StrokeIcons } from '../../src/core/ui/stroke_icons';
import { pageLanguage, renderPage } from './test_page';

/**
 * Draws sample controls with bilingual text and lets a browser test drive them from outside React.
 * The query is read as the module loads and decides the language and which of two views is
 * mounted. Remote brand data travels from the global hook into a jotai scope, through the atoms
 * read in Page into two context providers, and so down to the view. Taps go the other way: a
 * handler builds a short string and hands it to the view's own report state, which is drawn as
 * text. The scope and the hook have to exist before the last statement renders the page.
 */
const query = new URLSearchParams(location.search);
/**
 * Besides reading the query this sets lang and dir on the document, so it runs before anything is
 * drawn. The mode is 'system' when the query names none.
 */
const page = pageLanguage('system');
const { language } = page;
/**
 * Page compares this with 'sheets' alone, so a misspelt name shows the controls, just as no name
 * does.
 */
const view = query.get('view') ?? 'controls';
const arabic = language === 'ar';
/**
 * English comes first and Arabic second at each call. The choice rests on a constant, so switching
 * language takes a page load with another query.
 */
const t = (en: string, ar: string) => (arabic ? ar : en);

/**
 * One scope serves the whole page: the hook below writes to it, and renderPage hands it to the
 * Provider that Page reads from. With two scopes, a value set by a test would not reach the view.
 */
const scope = createScope();

// The cast lets a new property be put on globalThis without declaring it. The setters work after
// the page is drawn as well, since Page subscribes to both atoms.
(globalThis as Record<string, unknown>).zelvoraKit = {
  // Null removes the logo by storing undefined. An empty string is not null, so it still stores a
  // RemoteLogo, around a blob of zero bytes.
  setRemoteLogo(svgText: string | null, path: string) {
    // The blob is built before the null test on the next line, so null needs a fallback text here
    // even though that blob is then dropped.
    const file = new Blob([svgText ?? ''], { type: 'image/svg+xml' });
    scope.set(remoteLogoProvider, svgText === null ? undefined : new RemoteLogo(file, true, path));
  },
  // Each call replaces the whole sponsor, so a test passes all four values even to change one.
  // With null for ar, en and the logo it still stores a RemoteSponsor, not undefined.
  setRemoteSponsor(ar: string | null, en: string | null, hidden: boolean, logoSvg: string | null) {
    // The path is the same for each sponsor logo, whereas setRemoteLogo takes its path from the
    // caller.
    const logo =
      logoSvg === null
        ? undefined
        : new RemoteLogo(new Blob([logoSvg], { type: 'image/svg+xml' }), true, 'theme/sponsor');
    // The ?? operators turn null into undefined and leave an empty string as it is, so '' and null
    // reach RemoteSponsor as different values.
    scope.set(
      remoteSponsorProvider,
      new RemoteSponsor(ar ?? undefined, en ?? undefined, hidden, logo),
    );
  },
};

/**
 * Gives a view its last report and the function that replaces it. This is state, not a log:
 * reporting the same string twice leaves the text unchanged, so a second tap on one control can't
 * be seen in it.
 */
function useReport(): [string, (what: string) => void] {
  const [last, setLast] = useState('');
  return [last, setLast];
}

/**
 * The heading's id is built from the section's, so 'pills' gives 'pills-title'. The choice pills
 * and the option cards name their groups by 'pills-title' and 'cards-title', written out by hand,
 * so changing those section ids alone would leave the groups unnamed. Ids must be unique on the
 * page, and 'last', 'query', 'dark-band', 'dashed-box' and 'solid-box' are taken.
 */
function Section(props: { id: string; title: string; children?: ReactNode }) {
  return (
    <section
      id={props.id}
      aria-labelledby={`${props.id}-title`}
      style={{ paddingBlock: 'var(--z-space-2)' }}
    >
      <h2
        id={`${props.id}-title`}
        style={{
          margin: 0,
          paddingBlock: 'var(--z-space-3)',
          color: 'var(--z-scheme-ink)',
          font: 'var(--z-type-title-font)',
        }}
      >
        {props.title}
      </h2>
      {props.children}
    </section>
  );
}

/**
 * as const keeps 'column' a literal type; widened to string it would not fit React's style type.
 */
const stack = { display: 'flex', flexDirection: 'column', gap: 'var(--z-space-3)' } as const;
/**
 * Wrapping lets a narrow window break the samples onto more lines. The icons section spreads this
 * object and then sets gap, and the later gap wins.
 */
const row = {
  display: 'flex',
  flexWrap: 'wrap',
  gap: 'var(--z-space-3)',
  alignItems: 'center',
} as const;

/**
 * The card for 'egypt' has no onTap, so no tap stores that value, but its comparison needs the
 * name in the union to compile.
 */
type Method = 'mwl' | 'isna' | 'egypt';
/**
 * The values double as the keys of modeName's table and as the tail of the report, so 'silent' is
 * reported as 'choice:silent'.
 */
type Mode = 'adhan' | 'silent' | 'off';

/**
 * Handlers report a group and a name, such as 'tile:city'. #last shows that string as it is, so
 * renaming one changes what a test reads there.
 */
function Controls() {
  const colors = useColors();
  // The dashed borders and the logos take their sizes as numbers, so these come from the theme
  // object and not from CSS variables; the second medallion, at twice sunMarker, needs a number to
  // multiply.
  const ui = useUi();
  const [last, report] = useReport();
  const [mode, setMode] = useState<Mode>('adhan');
  // Undefined means no choice yet: the three comparisons are then false and no card is selected.
  // Once a card is tapped, nothing sets this back.
  const [method, setMethod] = useState<Method | undefined>(undefined);
  // Hides the module's query inside this component: here the name means the text in the search
  // field, not the URL's parameters. The field gets its text back through value, and the paragraph
  // with id 'query' shows the same state.
  const [query, setQuery] = useState('');

  // The pills get their values in this order, and the first is also the one selected at the start.
  const modes: Mode[] = ['adhan', 'silent', 'off'];
  // Builds the table in the page's language on each call and picks one entry, so 'off' gives 'Off'
  // in English. A new Mode needs an entry here too.
  const modeName = (m: Mode) =>
    ({ adhan: t('Adhan', 'الأذان'), silent: t('Silent', 'صامت'), off: t('Off', 'دون تنبيه') })[m];

  // Crossing three styles with two sizes gives six pill buttons, so 'gilt' and 'sm' make the class
  // pill-gilt-sm and the report 'pill:gilt-sm'. The disabled pill, the Egyptian card and the
  // version tile are given no handler, which shows how each control looks when it has nothing to
  // do.
  return (
    <main style={{ paddingInline: 'var(--z-space-4)', paddingBlockEnd: 'var(--z-space-12)' }}>
      <h1
        style={{
          margin: 0,
          paddingBlock: 'var(--z-space-4)',
          font: 'var(--z-type-display-font)',
          color: 'var(--z-scheme-ink)',
        }}
      >
        {t('Kit controls', 'عناصر الواجهة')}
      </h1>
      <p
        id="last"
        aria-live="polite"
        style={{ color: 'var(--z-scheme-muted)', font: 'var(--z-type-caption-font)' }}
      >
        {last === '' ? t('Nothing tapped yet', 'لم يُنقر شيء بعد') : last}
      </p>

      <Section id="icons" title={t('Icons', 'الأيقونات')}>
        <div style={{ ...row, gap: 'var(--z-space-2)' }}>
          {Object.entries(StrokeIcons).map(([name, paths]) => (
            <span key={name} data-icon={name} title={name}>
              <StrokeIcon paths={paths} />
            </span>
          ))}
          <span data-icon="mirrored">
            <StrokeIcon
              paths={StrokeIcons.chevronForward}
              mirrorInRtl
              color={colors.scheme.primary}
            />
          </span>
          <span data-icon="filled">
            <StrokeIcon paths={StrokeIcons.play} fill color="var(--z-scheme-primary)" />
          </span>
        </div>
      </Section>

      <Section id="buttons" title={t('Buttons', 'الأزرار')}>
        <div style={stack}>
          <div style={row}>
            {(['primary', 'ghost', 'gilt'] as const).map((style) =>
              (['md', 'sm'] as const).map((size) => (
                <PillButton
                  key={`${style}-${size}`}
                  className={`pill-${style}-${size}`}
                  label={t(
                    `${style} ${size}`,
                    `${{ primary: 'أساسي', ghost: 'شفاف', gilt: 'مذهّب' }[style]} ${size === 'md' ? 'وسط' : 'صغير'}`,
                  )}
                  style={style}
                  size={size}
                  onPressed={() => report(`pill:${style}-${size}`)}
                />
              )),
            )}
          </div>
          <div style={row}>
            <PillButton
              className="pill-icon-sm"
              label={t('Upload', 'رفع')}
              style="primary"
              size="sm"
              icon={<StrokeIcon paths={StrokeIcons.upload} />}
              onPressed={() => report('pill:upload')}
            />
            <PillButton
              className="pill-icon-md"
              label={t('Play', 'تشغيل')}
              style="ghost"
              size="md"
              icon={<StrokeIcon paths={StrokeIcons.play} fill />}
              onPressed={() => report('pill:play')}
            />
            <PillButton
              className="pill-disabled"
              label={t('Disabled', 'معطّل')}
              style="primary"
              size="md"
            />
          </div>
          <PillButton
            className="pill-expand"
            label={t('Full width', 'بعرض كامل')}
            style="gilt"
            size="md"
            expand
            onPressed={() => report('pill:expand')}
          />
        </div>
      </Section>

      <Section id="pills" title={t('Choice pills', 'خيارات')}>
        <ChoicePills
          values={modes}
          selected={mode}
          label={modeName}
          groupLabelledBy="pills-title"
          onChanged={(m) => {
            // State and report change in one event, so React draws them together and #last agrees
            // with the selected pill.
            setMode(m);
            report(`choice:${m}`);
          }}
        />
      </Section>

      <Section id="cards" title={t('Option cards', 'بطاقات الخيارات')}>
        <ChoiceGroup labelledBy="cards-title">
          <div style={stack}>
            <OptionCard
              selected={method === 'mwl'}
              onTap={() => {
                // Tapping the card already chosen stores the same value, so a second tap doesn't
                // clear the choice.
                setMethod('mwl');
                report('card:mwl');
              }}
              title={t('Muslim World League', 'رابطة العالم الإسلامي')}
              subtitle={t('Fajr 18°, Isha 17°', 'الفجر 18°، العشاء 17°')}
              details={[t('Europe and the Far East', 'أوروبا والشرق الأقصى')]}
              tag={
                <TagPill
                  text={t('Recommended', 'مستحسن')}
                  color="var(--z-status-approved)"
                  icon={StrokeIcons.star}
                />
              }
            />
            <OptionCard
              selected={method === 'isna'}
              onTap={() => {
                setMethod('isna');
                // The preview button inside this card reports 'card:isna-preview' instead, so
                // #last tells which of the two handlers ran last.
                report('card:isna');
              }}
              title={t('North America', 'أمريكا الشمالية')}
              subtitle={t('Fajr 15°, Isha 15°', 'الفجر 15°، العشاء 15°')}
              trailing={
                <PillButton
                  label={t('Preview', 'معاينة')}
                  style="ghost"
                  size="sm"
                  icon={<StrokeIcon paths={StrokeIcons.play} fill />}
                  onPressed={() => report('card:isna-preview')}
                />
              }
            />
            <OptionCard
              selected={method === 'egypt'}
              title={t('Egyptian authority', 'الهيئة المصرية')}
              subtitle={t('Not available here', 'غير متاح هنا')}
            />
          </div>
        </ChoiceGroup>
      </Section>

      <Section id="tags" title={t('Tags', 'الوسوم')}>
        <div style={row}>
          <TagPill text={t('Approved', 'مقبول')} color="var(--z-status-approved)" />
          <TagPill
            text={t('Pending', 'قيد المراجعة')}
            color="var(--z-status-pending)"
            icon={StrokeIcons.clock}
          />
          <TagPill text={t('Rejected', 'مرفوض')} color="var(--z-status-rejected)" />
        </div>
      </Section>

      <Section id="action" title={t('Action card', 'بطاقة إجراء')}>
        <ActionCard
          icon={StrokeIcons.calendar}
          title={t('Adhan timetable', 'جدول الأذان')}
          description={t(
            "Send your mosque's monthly timetable as a PDF.",
            'أرسل جدول مسجدك الشهري بصيغة PDF.',
          )}
          buttonLabel={t('Choose a PDF', 'اختر ملف PDF')}
          buttonIcon={StrokeIcons.upload}
          badge="PDF"
          onTap={() => report('action')}
        />
      </Section>

      <Section id="settings" title={t('Settings group', 'مجموعة الإعدادات')}>
        <SettingsGroup>
          <SettingsTile
            title={t('City', 'المدينة')}
            subtitle={t('Leeds', 'ليدز')}
            icon={StrokeIcons.pin}
            onTap={() => report('tile:city')}
          />
          <SettingsTile
            title={t('Language', 'اللغة')}
            subtitle={t('English', 'العربية')}
            icon={StrokeIcons.globe}
            onTap={() => report('tile:language')}
            trailing={
              <PillButton
                label={t('Change', 'تغيير')}
                style="ghost"
                size="sm"
                onPressed={() => report('tile:change')}
              />
            }
          />
          <SettingsTile title={t('Version', 'الإصدار')} subtitle="0.1.0" icon={StrokeIcons.help} />
        </SettingsGroup>
      </Section>

      <Section id="headings" title={t('Headings', 'العناوين')}>
        <SectionTitle
          title={t('Calculation', 'الحساب')}
          subtitle={t('How the times are found', 'كيف تُحسب الأوقات')}
        />
        <SectionHeader
          title={t('Learn to pray', 'تعلّم الصلاة')}
          kicker={t('Lesson', 'درس')}
          body={t(
            'Eight short steps, from the intention to the salam.',
            'ثماني خطوات قصيرة، من النية إلى السلام.',
          )}
          onDark={false}
        />
        <div
          id="dark-band"
          style={{
            marginBlockStart: 'var(--z-space-4)',
            padding: 'var(--z-space-4)',
            borderRadius: 'var(--z-radius-lg)',
            backgroundColor: 'var(--z-brand-lapis-night)',
          }}
        >
          <SectionHeader
            title={t('Wudu', 'الوضوء')}
            body={t('The washing before the prayer.', 'الطهارة قبل الصلاة.')}
            onDark
            level={3}
          />
          <div style={{ paddingBlockStart: 'var(--z-space-4)' }}>
            <SponsorLine onDark withLogo />
          </div>
        </div>
      </Section>

      <Section id="search" title={t('Search', 'البحث')}>
        <SearchField
          value={query}
          hint={t('Search towns', 'ابحث عن مدينة')}
          onChanged={setQuery}
          textCapitalization="words"
        />
        <p
          id="query"
          style={{ color: 'var(--z-scheme-muted)', font: 'var(--z-type-caption-font)' }}
        >
          {query}
        </p>
      </Section>

      <Section id="dashed" title={t('Dashed border', 'إطار متقطع')}>
        <div style={row}>
          <DashedBorder
            color="var(--z-scheme-line)"
            strokeWidth={ui.size.hairline}
            dash={ui.size.dash}
            radius={ui.radius.md}
          >
            <div
              id="dashed-box"
              style={{ padding: 'var(--z-space-4)', color: 'var(--z-scheme-muted)' }}
            >
              {t('No answer', 'لا جواب')} —
            </div>
          </DashedBorder>
          <DashedBorder
            color="var(--z-scheme-muted)"
            strokeWidth={2}
            dash={0}
            radius={ui.radius.sm}
          >
            <div
              id="solid-box"
              style={{ padding: 'var(--z-space-4)', color: 'var(--z-scheme-muted)' }}
            >
              {t('Dash 0: solid', 'بلا تقطيع')}
            </div>
          </DashedBorder>
        </div>
      </Section>

      <Section id="logos" title={t('Logos', 'الشعارات')}>
        <div style={row}>
          <LogoMedallion size={ui.size.sunMarker} />
          <LogoMedallion size={ui.size.sunMarker * 2} />
          <AppLogo size={ui.size.settingsLogo} />
        </div>
        <div style={{ paddingBlockStart: 'var(--z-space-3)' }}>
          <SponsorLine onDark={false} withLogo={false} />
        </div>
      </Section>

      <Section id="reveal" title={t('Reveal', 'الظهور')}>
        <ul style={{ ...stack, margin: 0, padding: 0, listStyle: 'none' }}>
          {[0, 1, 2, 3, 4].map((i) => (
            <Reveal key={i} index={i} as="li">
              <div
                style={{
                  padding: 'var(--z-space-3)',
                  borderRadius: 'var(--z-radius-sm)',
                  background: 'var(--z-scheme-surface)',
                  color: 'var(--z-scheme-ink)',
                }}
              >
                {t(`Item ${i + 1}`, `العنصر ${i + 1}`)}
              </div>
            </Reveal>
          ))}
        </ul>
      </Section>
    </main>
  );
}

/**
 * A deck of sheets over the page's own scroll, with room above and below; with "plain=1" the same
 * sheets in a plain column, the bench's baseline.
 */
function Sheets() {
  const ui = useUi();
  // A report state of this view's own. Page mounts one view at a time, so the id 'last' is not on
  // the page twice.
  const [last, report] = useReport();
  // Here query is the URL's, as this view has no state of that name. An empty count gives 0 and an
  // unreadable one NaN, and Array.from makes no sheets from either; 2.7 makes two.
  const count = Number(query.get('count') ?? 6);
  // Takes the exact value 1. It makes the second sheet 1200 pixels high in place of 360, so it
  // needs a count of at least two to show.
  const tall = query.get('tall') === '1';
  // Both components accept the same props, so the markup below serves either. The query is fixed
  // while the page lives, so Deck stays one component; if it changed between draws, React would
  // mount the sheets anew.
  const Deck = query.get('plain') === '1' ? PlainColumn : StackingSheets;
  // Fixed heights make the scroll length known: in the plain column six sheets give 400 + 6 × 360
  // + 600 = 3160 pixels, and tall=1 makes it 4000. border-box keeps the padding inside those
  // heights. The report is fixed to the window, so it adds nothing to the sum and stays in sight
  // during a scroll.
  return (
    <main style={{ paddingInline: 'var(--z-space-4)' }}>
      <h1
        style={{
          margin: 0,
          height: 400,
          font: 'var(--z-type-display-font)',
          color: 'var(--z-scheme-ink)',
        }}
      >
        {t('Stacking sheets', 'بطاقات متراكبة')}
      </h1>
      <p
        id="last"
        aria-live="polite"
        style={{ position: 'fixed', insetBlockEnd: 0, margin: 0, color: 'var(--z-scheme-muted)' }}
      >
        {last}
      </p>
      <Deck pin={ui.size.sheetPin}>
        {Array.from({ length: count }, (_, i) => (
          <article
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of sample sheets
            key={i}
            className="sheet"
            style={{
              boxSizing: 'border-box',
              height: tall && i === 1 ? 1200 : 360,
              padding: 'var(--z-space-4)',
              borderRadius: 'var(--z-radius-lg)',
              background: 'var(--z-scheme-surface)',
              boxShadow: 'var(--z-elevation-sheet)',
              color: 'var(--z-scheme-ink)',
            }}
          >
            <h2 style={{ margin: 0, font: 'var(--z-type-title-font)' }}>
              {t(`Step ${i + 1}`, `الخطوة ${i + 1}`)}
            </h2>
            <PillButton
              className={`sheet-button-${i}`}
              label={t(`Open step ${i + 1}`, `افتح الخطوة ${i + 1}`)}
              style="primary"
              size="sm"
              onPressed={() => report(`sheet:${i}`)}
            />
          </article>
        ))}
      </Deck>
      <div style={{ height: 600 }} />
    </main>
  );
}

/**
 * Takes pin so that it can stand where StackingSheets does, and ignores it: the sheets follow the
 * ordinary flow.
 */
function PlainColumn(props: { pin: number; children?: ReactNode }) {
  return <div>{props.children}</div>;
}

/**
 * Must be drawn inside renderPage's Provider. Outside it, useAtomValue would read jotai's default
 * store, which the hook doesn't write to.
 */
function Page() {
  const logo = useAtomValue(remoteLogoProvider);
  const sponsor = useAtomValue(remoteSponsorProvider);
  // Both scopes wrap whichever view is shown. A new logo or sponsor changes their values but not
  // the element types, so the view keeps its state, such as the chosen card.
  return (
    <RemoteLogoScope logo={logo}>
      <RemoteSponsorScope sponsor={sponsor}>
        <KeyboardDismiss>{view === 'sheets' ? <Sheets /> : <Controls />}</KeyboardDismiss>
      </RemoteSponsorScope>
    </RemoteLogoScope>
  );
}

// Runs last, so zelvoraKit is already in place when the view appears and a test that waits for the
// view can call it. Without a #root element nothing is drawn and no error is raised.
renderPage(scope, page, <Page />);
