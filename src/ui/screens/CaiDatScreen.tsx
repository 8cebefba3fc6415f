import { ScrollView, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { Button } from 'react-native-paper';

import { useSession } from '../../session/useSession';
import { strSaving } from '../../helpers/texts';
import { AppColor, argbToCss } from '../app_color';
import { lookStyles } from '../lookStyles';
import { showMaterialDialog } from '../overlays';
import { currentLook, isDarkLook, palette } from '../palette';
import { space, typeScale } from '../tokens';
import { AppBar } from '../widgets/commons/AppBar';
import { NormalButton } from '../widgets/commons/buttons/NormalButton';
import { NhanThongBaoDialog } from '../widgets/dialog/NhanThongBaoDialog';
import { ThoatDialog } from '../widgets/dialog/ThoatDialog';
import { RetryPanel } from '../widgets/RetryPanel';
import { useCaiDat } from './useCaiDat';

/** The keyword field's placeholder: AppColor.blue, or the dark look's lighter blue on its dark field. */
const keywordHint = () =>
  isDarkLook(currentLook()) ? palette.keywordHint : argbToCss(AppColor.blue.value);

/** The settings tab: the account, the highlight keywords, push subscriptions and sign-out. */
export function CaiDatScreen() {
  const { keyword, notice, noticeRetry, notes, canSave, saving, setKeyword, save, retry } =
    useCaiDat();
  const account = useSession((s) => s.loginData?.username ?? '');
  const { width } = useWindowDimensions();

  // The form stays whatever the connection: sign-out is local, and a save waits for the connection.
  return (
    <View style={styles.page}>
      <AppBar title="Cài đặt" />
      <ScrollView contentContainerStyle={styles.form}>
        {notice && !noticeRetry ? (
          <View style={styles.notice} testID="caidat-notice">
            <Text style={styles.noticeText} accessibilityRole="alert">
              {notice}
            </Text>
          </View>
        ) : null}
        {notice && noticeRetry ? (
          <RetryPanel
            text={notice}
            onRetry={retry}
            mode="elevated"
            alert
            style={styles.notice}
            textStyle={styles.noticeText}
            testID="caidat-notice"
          />
        ) : null}
        <Text style={styles.account}>{'Tài khoản đăng nhập : ' + account}</Text>
        <View style={{ height: 20 }} />
        <View style={styles.row}>
          <TextInput
            value={keyword}
            onChangeText={setKeyword}
            onSubmitEditing={save}
            placeholder="Từ khóa highlight"
            placeholderTextColor={keywordHint()}
            accessibilityLabel="Từ khóa highlight"
            returnKeyType="done"
            style={[styles.field, { width: width * 0.7 }]}
          />
          <Button
            mode="contained"
            onPress={save}
            disabled={!canSave}
            loading={saving}
            textColor={palette.onBar}
            buttonColor={palette.headerBlue}
            style={styles.save}
            accessibilityLabel={saving ? strSaving : 'Lưu'}
          >
            Lưu
          </Button>
        </View>
        <View>
          {notes.map((note) => (
            <Text
              key={note.text}
              style={note.warn ? styles.warning : styles.hint}
              accessibilityRole={note.warn ? 'alert' : undefined}
            >
              {note.text}
            </Text>
          ))}
        </View>
        <View style={{ height: 15 }} />
        <NormalButton
          text="NHẬN THÔNG BÁO"
          color={palette.headerBlue}
          onPressed={() =>
            showMaterialDialog(null, (close) => <NhanThongBaoDialog close={close} />)
          }
        />
        <View style={{ height: 20 }} />
        <NormalButton
          text="THOÁT"
          color={palette.headerBlue}
          onPressed={() => showMaterialDialog(null, (close) => <ThoatDialog close={close} />)}
        />
      </ScrollView>
    </View>
  );
}

const styles = lookStyles(() => ({
  page: { flex: 1 },
  account: { color: palette.text },
  notice: { marginBottom: space.xxl, alignItems: 'center' },
  noticeText: { fontSize: typeScale.message, textAlign: 'center' },
  form: { flexGrow: 1, justifyContent: 'center', margin: space.form },
  row: { flexDirection: 'row', alignItems: 'center' },
  field: {
    borderBottomWidth: 1,
    borderBottomColor: palette.grey,
    color: palette.text,
    paddingVertical: space.s,
    fontSize: typeScale.message,
    // A text field's own width is no floor: on a narrow window it gives way to "Lưu".
    flexShrink: 1,
    minWidth: 0,
  },
  save: { borderRadius: 4, minWidth: 10, minHeight: 25, marginLeft: space.s },
  hint: { color: palette.text, fontSize: typeScale.caption, marginTop: space.s },
  warning: {
    color: palette.noticeText,
    backgroundColor: palette.noticeFill,
    fontSize: typeScale.caption,
    marginTop: space.s,
    padding: space.xs,
  },
}));
