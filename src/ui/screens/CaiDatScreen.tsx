import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { Button } from 'react-native-paper';

import { CaiDatBloc } from '../../blocs/caidat/CaiDatBloc';
import { GetHighlight, UpdateHighlightEvent } from '../../blocs/caidat/CaiDatEvent';
import {
  HighlightLoaded,
  HighlightLostInternet,
  UpdateHighlightLostInternet,
  UpdateHighlightSuccess,
} from '../../blocs/caidat/CaiDatState';
import { useBlocListener, useBlocState } from '../../blocs/hooks';
import { LichHopBloc } from '../../blocs/lichhop/LichHopBloc';
import { ReloadLichHopEvent } from '../../blocs/lichhop/LichHopEvent';
import { Globals } from '../../globals';
import { strLostInternet } from '../../helpers';
import { HighLight } from '../../models';
import { AppColor, argbToCss } from '../app_color';
import { replaceWith } from '../navigation';
import { showMaterialDialog, showToast } from '../overlays';
import { useShared } from '../useShared';
import { AppBar } from '../widgets/commons/AppBar';
import { NormalButton } from '../widgets/commons/buttons/NormalButton';
import { NhanThongBaoDialog } from '../widgets/dialog/NhanThongBaoDialog';
import { ThoatDialog } from '../widgets/dialog/ThoatDialog';
import { palette } from '../palette';

/** The settings tab: the account, the highlight keywords, push subscriptions and sign-out. */
export function CaiDatScreen() {
  const bloc = useShared(CaiDatBloc);
  const lichHop = useShared(LichHopBloc);
  const state = useBlocState(bloc);
  const [keyword, setKeyword] = useState('');
  const { width } = useWindowDimensions();

  useBlocListener(bloc, (next) => {
    if (next instanceof HighlightLoaded) {
      setKeyword(next.keyword ?? '');
    } else if (next instanceof UpdateHighlightSuccess) {
      showToast('Cập nhật Highlight thành công');
      lichHop.add(new ReloadLichHopEvent());
      replaceWith('/master');
    }
  });

  useEffect(() => {
    bloc.add(new GetHighlight(Globals().userNameSaved));
  }, [bloc]);

  const updateHighlight = () => {
    bloc.add(new UpdateHighlightEvent(new HighLight({ username: Globals().userNameSaved, keyword })));
  };

  const lost = state instanceof HighlightLostInternet || state instanceof UpdateHighlightLostInternet;

  return (
    <View style={styles.page}>
      <AppBar title="Cài đặt" />
      {lost ? (
        <View style={styles.lostArea}>
          <Text style={styles.lost}>{strLostInternet}</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.form}>
          <Text>{'Tài khoản đăng nhập : ' + (Globals().loginData?.username ?? '')}</Text>
          <View style={{ height: 20 }} />
          <View style={styles.row}>
            <TextInput
              value={keyword}
              onChangeText={setKeyword}
              onSubmitEditing={updateHighlight}
              placeholder="Từ khóa highlight"
              placeholderTextColor={argbToCss(AppColor.blue.value)}
              accessibilityLabel="Từ khóa highlight"
              returnKeyType="done"
              style={[styles.field, { width: width * 0.7 }]}
            />
            <Button
              mode="contained"
              onPress={updateHighlight}
              textColor={palette.onBar}
              buttonColor={palette.headerBlue}
              style={styles.save}
              accessibilityLabel="Lưu"
            >
              Lưu
            </Button>
          </View>
          <View style={{ height: 15 }} />
          <NormalButton
            text="NHẬN THÔNG BÁO"
            color={palette.headerBlue}
            onPressed={() => showMaterialDialog(null, (close) => <NhanThongBaoDialog close={close} />)}
          />
          <View style={{ height: 20 }} />
          <NormalButton
            text="THOÁT"
            color={palette.headerBlue}
            onPressed={() => showMaterialDialog(null, (close) => <ThoatDialog close={close} />)}
          />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  lostArea: { flex: 1, justifyContent: 'center' },
  lost: { margin: 24, textAlign: 'center' },
  form: { flexGrow: 1, justifyContent: 'center', margin: 25 },
  row: { flexDirection: 'row', alignItems: 'center' },
  field: {
    borderBottomWidth: 1,
    borderBottomColor: palette.grey,
    paddingVertical: 8,
    fontSize: 16,
    flexShrink: 1,
  },
  save: { borderRadius: 4, minWidth: 10, minHeight: 25, marginLeft: 8 },
});
