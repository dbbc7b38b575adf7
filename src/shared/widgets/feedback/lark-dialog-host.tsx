import { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { EyeProtectionWindowLayer } from '@/core/widgets/eye-protection-filter';
import { ScaffoldMessenger } from '@/shared/widgets/feedback/scaffold-messenger';
import { LarkColors, withOpacity } from '@/shared/theme';

import { LarkDialogPresenter, type LarkDialogRoute } from './lark-dialog-presenter';
import { hidePageBehindDialog } from './page-behind-dialog';

interface LarkDialogRouteHandle {
  /** Closes the dialog or sheet this view is shown in, with `value` (none for a dismissal). */
  pop(value?: unknown): void;
}

const RouteContext = createContext<LarkDialogRouteHandle | null>(null);

/** The route the calling view is shown in; outside a dialog, `pop` does nothing. */
export function useLarkDialogRoute(): LarkDialogRouteHandle {
  return useContext(RouteContext) ?? outsideDialog;
}

const outsideDialog: LarkDialogRouteHandle = { pop: () => undefined };

/**
 * Shows the routes of `LarkDialogPresenter.instance`, each in its own transparent modal over a
 * dimmed barrier. Mount it once, at the root, inside the safe-area provider. Each route has its
 * own snack-bar messenger, so messages of a dialog that stays open show above it. A route is a
 * modal dialog named by its `label`; while it is open the page and the dialogs below it are
 * hidden from screen readers. The barrier is no control of its own for them (the dialog's own
 * close button and the back action close it), so no dialog holds two controls of one name.
 */
export function LarkDialogHost() {
  const [routes, setRoutes] = useState<readonly LarkDialogRoute[]>([]);
  useEffect(() => LarkDialogPresenter.instance.attachHost(setRoutes), []);
  return (
    <>
      {routes.map((route) => (
        <DialogRouteView key={route.id} route={route} />
      ))}
    </>
  );
}

function DialogRouteView({ route }: { route: LarkDialogRoute }) {
  const handle = useMemo<LarkDialogRouteHandle>(() => ({ pop: route.pop }), [route]);
  const isSheet = route.presentation === 'sheet';
  const layer = useRef<View>(null);
  useEffect(() => hidePageBehindDialog(layer.current), []);
  return (
    <Modal
      aria-label={route.label}
      transparent
      visible
      animationType={isSheet ? 'slide' : 'fade'}
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => {
        if (route.backDismissible) route.pop();
      }}
    >
      <RouteContext.Provider value={handle}>
        <ScaffoldMessenger>
          <View ref={layer} style={styles.fill}>
            <Pressable
              testID="lark-dialog-barrier"
              accessible={false}
              aria-hidden
              importantForAccessibility="no-hide-descendants"
              tabIndex={-1}
              style={[StyleSheet.absoluteFill, isSheet ? styles.sheetBarrier : styles.barrier]}
              onPress={() => {
                if (route.barrierDismissible) route.pop();
              }}
            />
            <View pointerEvents="box-none" style={isSheet ? styles.sheetArea : styles.dialogArea}>
              {route.content}
            </View>
          </View>
        </ScaffoldMessenger>
        <EyeProtectionWindowLayer />
      </RouteContext.Provider>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: withOpacity(LarkColors.black, 0.54) },
  sheetBarrier: { backgroundColor: withOpacity(LarkColors.black, 0.4) },
  dialogArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sheetArea: { flex: 1, justifyContent: 'flex-end' },
});
