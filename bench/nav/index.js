// The baseline of the phone figures: a blank Expo app with the app's navigator (React Navigation's
// stack) doing what the app's screens do, with nothing else. The page's address says which service
// calls to make: #mobile=…&password=…&list=<path of the available list>.
//   Start:   a "Log In" button that pushes Login
//   Login:   its "Log In" signs in and loads the list, then shows List
//   List:    the list's rows as a plain FlatList; a row pushes Offer
//   Offer:   a Leaflet map of the two stops and "Accept", which bids and shows Current
//   Current: the booking's row
// #scroll opens on List, for the scrolling figure.
import 'leaflet/dist/leaflet.css';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { CircleMarker, MapContainer, Polyline } from 'react-leaflet';
import { Dimensions, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

const params = new URLSearchParams(typeof location === 'undefined' ? '' : location.hash.slice(1));
let token = '';
let list = [];

async function call(method, path, body) {
  const response = await fetch(path, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token && { Authorization: `Bearer ${token}` }) },
    body: body && JSON.stringify(body),
  });
  return response.json();
}

const loadList = async () => (list = (await call('GET', params.get('list'))).bookings ?? []);

function Start({ navigation }) {
  return (
    <View style={styles.fill}>
      <Text>Blank app</Text>
      <Pressable testID="start.login" onPress={() => navigation.navigate('Login')}>
        <Text>Log In</Text>
      </Pressable>
    </View>
  );
}

function Login({ navigation }) {
  const [mobile, setMobile] = useState(params.get('mobile') ?? '');
  const [password, setPassword] = useState(params.get('password') ?? '');
  const submit = async () => {
    const reply = await call('POST', '/driver/login', { mobile, password });
    token = reply.token;
    await loadList();
    navigation.reset({ index: 0, routes: [{ name: 'List' }] });
  };
  return (
    <View style={styles.fill}>
      <TextInput value={mobile} onChangeText={setMobile} placeholder="Mobile" />
      <TextInput value={password} onChangeText={setPassword} secureTextEntry placeholder="Password" />
      <Pressable testID="login.submit" onPress={submit}>
        <Text>Log In</Text>
      </Pressable>
    </View>
  );
}

function Row({ booking, onPress }) {
  const [pickup, drop] = booking.points;
  return (
    <Pressable testID={`row.${booking._id}`} onPress={onPress} style={styles.row}>
      <Text>{`#${booking.bookingNumber}`}</Text>
      <Text>{pickup.address}</Text>
      <Text>{drop.address}</Text>
      <Text>{`₱${booking.totalFee}`}</Text>
    </Pressable>
  );
}

function List({ navigation }) {
  const [rows, setRows] = useState(list);
  if (params.has('scroll') && !rows.length) void loadList().then(setRows);
  return (
    <FlatList
      testID="list"
      // The window's height: the stack's card would let the list grow to its rows.
      style={{ height: Dimensions.get('window').height }}
      data={rows}
      keyExtractor={(booking) => booking._id}
      renderItem={({ item }) => <Row booking={item} onPress={() => navigation.navigate('Offer', { booking: item })} />}
    />
  );
}

function Offer({ navigation, route }) {
  const { booking } = route.params;
  const stops = booking.points.map((point) => [point.lat, point.lng]);
  const accept = async () => {
    await call('POST', `/driver/booking/${booking._id}/bid`, { capital: 0 });
    const current = await call('GET', '/driver/bookings/current');
    navigation.navigate('Current', { bookings: current.bookings ?? [booking] });
  };
  return (
    <View style={styles.fill}>
      <View style={styles.map} testID="offer.map">
        <MapContainer bounds={stops} style={{ height: '100%' }} zoomControl={false} attributionControl={false}>
          {stops.map((stop, index) => (
            <CircleMarker key={index} center={stop} radius={8} />
          ))}
          <Polyline positions={stops} />
        </MapContainer>
      </View>
      <Text>{booking.points[0].address}</Text>
      <Pressable testID="offer.accept" onPress={accept}>
        <Text>Accept</Text>
      </Pressable>
    </View>
  );
}

function Current({ route }) {
  return (
    <View style={styles.fill}>
      {route.params.bookings.map((booking) => (
        <Text key={booking._id} testID={`current.${booking._id}`}>{`#${booking.bookingNumber}`}</Text>
      ))}
    </View>
  );
}

const Stack = createStackNavigator();

function Blank() {
  return (
    <NavigationContainer>
      <Stack.Navigator
        initialRouteName={params.has('scroll') ? 'List' : 'Start'}
        screenOptions={{ headerShown: false }}
      >
        <Stack.Screen name="Start" component={Start} />
        <Stack.Screen name="Login" component={Login} />
        <Stack.Screen name="List" component={List} />
        <Stack.Screen name="Offer" component={Offer} />
        <Stack.Screen name="Current" component={Current} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { padding: 12, borderBottomWidth: 1, borderColor: '#ddd' },
  map: { height: 300 },
});

registerRootComponent(Blank);
