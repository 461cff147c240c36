import { Layout, Text } from "@ui-kitten/components";
import { useState } from "react";
import { RefreshControl, ScrollView, View } from "react-native";
import {
  type Booking,
  type BookingPoint,
  parseBooking,
  STATUSES,
  statusGroup,
} from "./booking";
import {
  AddressPointActions,
  AddressPoints,
  DetailList,
  FeesList,
  ItemDetails,
  LineItem,
  RemittanceInfo,
} from "./components";
import { ActionRow } from "./workflow/ActionRow";
import {
  cancellationDialog,
  completionDialog,
  navigationDialog,
  noteDialog,
  unassignDialog,
} from "./workflow/dialogs";
import { OutboxPanel } from "./workflow/OutboxPanel";
import { PhotoPreview } from "./workflow/PhotoPreview";
import { StepButton } from "./workflow/StepButton";
import { SummaryRow } from "./workflow/SummaryRow";
import { useWorkflow } from "./workflow/useWorkflow";
import { useGlobal } from "../../app/globalStore";
import { useAppNavigation } from "../../app/navigation/hooks";
import { BackButton, Loader, Nav, Styler } from "../../components";
import { COLOR } from "../../components/colors";
import { computeDistance } from "../../service/helpers";
import { expectedStatus, outbox, useBookingOutbox } from "../../service/outbox";

/** The booking in hand, step by step: one next step per status, the stops, the fees. */
export default function BookingInfoScreen() {
  const navigation = useAppNavigation();
  const [state, actions] = useGlobal(["booking", "location", "courier"]);
  const {
    busy,
    refreshing,
    refresh,
    simpleStep,
    photoStep,
    cancel,
    preview,
    retake,
    discardPhoto,
    sendPhoto,
  } = useWorkflow();
  const [addressesOpen, setAddressesOpen] = useState(true);

  // The view fields are worked out again from every record the store holds, so a step's or a
  // refresh's answer shows the same earning and share as the list did.
  const view = parseBooking(
    (state.booking || { _id: "", points: [] }) as Booking,
    state.courier,
  );
  const group = statusGroup(view.status);
  const kept = useBookingOutbox(view._id);
  // Steps kept on the phone count as taken: the next one is offered and queued behind them.
  const nextStatus = kept.refused
    ? undefined
    : expectedStatus(view.status, kept.waiting);
  const points = view.points ?? [];
  const first = points[0];
  const distance = first
    ? computeDistance(
        state.location.latitude,
        state.location.longitude,
        Number(first.lat),
        Number(first.lng),
      )
    : "0.00";

  const runStep = () => {
    switch (nextStatus) {
      case "assigned":
        return simpleStep("confirmBooking");
      case "accepted":
        return simpleStep("arriveBooking");
      case "arrived":
        return photoStep("pickupBooking");
      case "pickuped":
        return simpleStep("activeBooking");
      case "active":
        return completionDialog(() => void photoStep("completeBooking"));
    }
  };

  const openNavigation = (point: BookingPoint) =>
    navigationDialog(
      point,
      (tool, stop) => void actions.openNavTool(tool, stop),
    );

  return (
    <Layout level="2" style={Styler("flex")}>
      <Nav
        title="Current Request"
        subtitle={`#${view.bookingNumber ?? ""}`}
        accessoryLeft={() => <BackButton color={COLOR.success} />}
      />
      <View style={Styler("flex")}>
        <ScrollView
          testID="booking.scroll"
          contentContainerStyle={[Styler("px"), { paddingBottom: 140 }]}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void refresh()}
            />
          }
        >
          <SummaryRow view={view} />
          {group !== "closed" ? (
            <ActionRow
              assigned={view.status === "assigned"}
              onMap={() => navigation.navigate("BookingMap")}
              onChat={() => navigation.navigate("BookingChat")}
              // The chosen reason travels with the cancellation, after the driver has seen its charge.
              onUnassign={() =>
                unassignDialog((reason) =>
                  cancellationDialog(() => void cancel(reason), "Unassign"),
                )
              }
              onCancel={() => cancellationDialog(() => void cancel())}
            />
          ) : null}
          <OutboxPanel
            {...kept}
            onDismiss={(entry) => void outbox.dismiss(entry.id)}
          />
          <View
            style={Styler("p1|mb1|rounded", { backgroundColor: COLOR.danger })}
            testID="booking.banner"
          >
            <Text style={Styler("small|bold|white|center")}>
              {STATUSES[view.status ?? ""] ?? ""}
            </Text>
          </View>
          <ItemDetails booking={view} />
          <DetailList
            title="Addresses"
            open={addressesOpen}
            onPress={() => setAddressesOpen((open) => !open)}
            testID="booking.addresses"
          >
            <LineItem
              label="Pick Up Distance"
              value={`${distance} mula sayo`}
            />
            <View style={Styler("bb|mb1")} />
            {group === "working" ? (
              <AddressPointActions
                points={points}
                onPress={noteDialog}
                onCall={(point) =>
                  actions.openPhone(`+63${point.mobile ?? ""}`)
                }
                onMap={openNavigation}
                onNote={noteDialog}
              />
            ) : (
              <AddressPoints points={points} />
            )}
          </DetailList>
          {Number(view.remittanceAmount) > 0 ? (
            <RemittanceInfo booking={view} />
          ) : null}
          <FeesList booking={view} />
        </ScrollView>
        {group !== "closed" ? (
          <StepButton status={nextStatus} onPress={() => void runStep()} />
        ) : null}
      </View>
      {preview ? (
        <PhotoPreview
          picture={preview}
          onSend={() => void sendPhoto()}
          onRetake={() => void retake()}
          onCancel={discardPhoto}
        />
      ) : null}
      {busy ? (
        <Loader>
          {kept.progress !== null ? (
            <Text
              style={Styler("bold|white|mt")}
              testID="booking.upload.progress"
            >{`Sending photo ${Math.round(kept.progress * 100)}%`}</Text>
          ) : null}
        </Loader>
      ) : null}
    </Layout>
  );
}
